import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Nav } from '@/platform/navigation/nav';
import { RouterView } from '@/platform/navigation/router_view';
import { until } from '@/test_support/wait';

function Broken(): null {
  throw new Error('no data');
}

describe('the error view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the place of a page that fails to build; the page below and going back still work', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Nav.resetForTests();
    Nav.setRoutes([
      { name: '/home', load: () => Promise.resolve({ default: () => <p>首页内容</p> }) },
      { name: '/broken', load: () => Promise.resolve({ default: Broken }) },
    ]);
    render(<RouterView />);
    act(() => void Nav.offAllNamed('/home'));
    expect(await until(() => screen.getByText('首页内容'))).toBeTruthy();
    act(() => void Nav.toNamed('/broken'));
    expect(await until(() => screen.getByText(/发生了没有处理的错误/))).toBeTruthy();
    expect(screen.getByText('首页内容', { selector: 'p' })).toBeTruthy();

    act(() => Nav.back());
    expect(Nav.currentRoute).toBe('/home');
    expect(screen.queryByText(/发生了没有处理的错误/)).toBeNull();
    expect(screen.getByText('首页内容')).toBeTruthy();
  });
});
