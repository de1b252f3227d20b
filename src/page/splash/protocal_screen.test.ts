/*
 * Runs the consent flow against the real navigation stack, with empty pages standing in for the
 * screens. Each test starts from cleared storage and a stack reset to the consent route, then
 * checks the route names that agree leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/navigation/nav';
import { agree } from './protocal_screen';
import { until } from '@/test_support/wait';

const names = () => Nav.stack.map((r) => r.name);

describe('agreeing on the consent screen', () => {
  beforeEach(async () => {
    localStorage.clear();
    Nav.resetForTests();
    Nav.setRoutes(['/protocalScreen', '/login', '/mainMenu'].map((name) => ({ name, load: () => Promise.resolve({ default: () => null }) })));
    void Nav.offAllNamed('/protocalScreen');
    await until(() => expect(Nav.currentRoute).toBe('/protocalScreen'));
  });

  it('a second tap opens no second sign-in; a successful sign-in leaves the main menu as the only page', async () => {
    void agree();
    void agree();
    await until(() => expect(Nav.currentRoute).toBe('/login'));
    expect(names()).toEqual(['/protocalScreen', '/login']);
    expect(localStorage.getItem('CapacitorStorage.readProtocal')).toBe('true');
    // The value passed back becomes the result agree is waiting for; only true leads on to the
    // main menu.
    Nav.back(true);
    await until(() => expect(names()).toEqual(['/mainMenu']));
  });

  it('sign-in left without success keeps the consent screen, and 同意 works again', async () => {
    const first = agree();
    await until(() => expect(Nav.currentRoute).toBe('/login'));
    Nav.back();
    // Lets the first call run its finally block, so the next agree isn't turned away as a second
    // tap.
    await first;
    expect(names()).toEqual(['/protocalScreen']);
    void agree();
    await until(() => expect(names()).toEqual(['/protocalScreen', '/login']));
  });
});
