/*
 * Renders lazy views whose loaders reject or resolve on command, and checks what is shown at each
 * stage and how often the loader and the failure handler run. The handler set through
 * onCodeFailure outlives a single test, so an empty one is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyView } from './lazy_view';
import { onCodeFailure } from '@/platform/navigation/code_loading';

afterEach(() => onCodeFailure(() => {}));

describe('lazyView', () => {
  it('a view whose code fails tells the member once, offers to try again, and shows once the code comes; a new showing tries again too', async () => {
    const reports: unknown[] = [];
    onCodeFailure((error) => void reports.push(error));
    let reachable = false;
    let asked = 0;
    const Tab = lazyView(() => {
      asked += 1;
      return reachable ? Promise.resolve({ default: () => <p>报名通道列表</p> }) : Promise.reject(new Error('Failed to fetch dynamically imported module'));
    });
    const first = render(<Tab />);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    // The click starts a second load, because a rejected promise is not kept. Two failed attempts,
    // the first showing and this retry, make the two reports expected below.
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(reports).toHaveLength(2);
    first.unmount();

    reachable = true;
    const again = render(<Tab />);
    expect(await screen.findByText('报名通道列表')).toBeTruthy();
    expect(reports).toHaveLength(2);
    again.unmount();
    const askedBefore = asked;
    // The code is now held by the view itself, so a third mount shows it synchronously, without
    // asking the loader again.
    render(<Tab />);
    expect(screen.getByText('报名通道列表')).toBeTruthy();
    expect(asked).toBe(askedBefore);
  });

  it('preload brings the code, and the view then shows without a loading state', async () => {
    const Tab = lazyView(() => Promise.resolve({ default: () => <p>我的赛鸽</p> }));
    await Tab.preload();
    render(<Tab />);
    expect(screen.getByText('我的赛鸽')).toBeTruthy();
  });
});
