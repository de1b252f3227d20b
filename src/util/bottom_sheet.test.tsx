/*
 * Opens real sheets with showCustomBottomSheet and drives them through the DOM as a user would.
 * Each test starts a sheet without awaiting it, finds the rendered popup through sheet(), acts on
 * a row, the mask or the back action, and only then awaits the promise for the result. Nav is
 * shared between the tests, so it is reset before each one, and each test ends by waiting until no
 * menu is left, because sheet() expects exactly one.
 */
import { afterEach, describe, expect, it, beforeEach } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { BottomSheetItem, showCustomBottomSheet } from './bottom_sheet';
import { Nav } from '@/platform/navigation/nav';
import { until } from '@/test_support/wait';

/**
 * Builds new objects on every call, so a test that compares results by identity must keep the
 * array it passed in.
 */
const shareItems = () => [new BottomSheetItem('分享给微信朋友'), new BottomSheetItem('分享到微信朋友圈'), new BottomSheetItem('微信收藏')];

/**
 * The open sheet (an earlier one may still be finishing its closing animation, but offers no menu).
 * Its mask, the target of a tap outside, comes a render after the menu.
 */
function sheet(): Promise<HTMLElement> {
  return until(() => {
    // getByRole throws while no menu is rendered, or if there are two, and until() retries on a
    // throw. A closing sheet has lost its menu role, so it is not matched.
    const popup = screen.getByRole('menu').closest<HTMLElement>('.adm-popup')!;
    expect(popup.querySelector('.adm-mask')).not.toBeNull();
    return popup;
  });
}

async function rows(): Promise<string[]> {
  return within(await sheet())
    .getAllByRole('menuitem')
    .map((el) => el.textContent ?? '');
}

describe('showCustomBottomSheet', () => {
  beforeEach(() => Nav.resetForTests());
  // A closed sheet stops offering its menu at once, while its closing animation still runs.
  afterEach(async () => {
    await until(() => expect(document.querySelector('[role="menu"]')).toBeNull());
  });

  it('shows the items in order, then 取消, and completes with the tapped item itself', async () => {
    const items = shareItems();
    const result = showCustomBottomSheet(items);
    expect(await rows()).toEqual(['分享给微信朋友', '分享到微信朋友圈', '微信收藏', '取消']);
    fireEvent.click(within(await sheet()).getByText('分享到微信朋友圈'));
    // toBe compares identity: a copy with the same label would fail.
    expect(await result).toBe(items[1]);
    // The result may arrive while the popup is still animating out, so its removal from the DOM is
    // polled for.
    await until(() => expect(document.querySelector('.adm-popup')).toBeNull());
  });

  it('takes focus to its first row and keeps the app under it from a reader; Enter chooses, and focus goes back to the opener', async () => {
    const app = document.createElement('div');
    app.id = 'root';
    const opener = document.createElement('button');
    app.appendChild(opener);
    document.body.appendChild(app);
    try {
      opener.focus();
      const items = shareItems();
      const result = showCustomBottomSheet(items);
      const first = within(await sheet()).getAllByRole('menuitem')[0];
      await until(() => expect(document.activeElement).toBe(first));
      expect(app.hasAttribute('inert')).toBe(true);
      fireEvent.keyDown(first, { key: 'Enter' });
      expect(await result).toBe(items[0]);
      // Checked without polling: the app must be reachable and the opener focused by the time the
      // caller has its result.
      expect(app.hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(opener);
    } finally {
      // If an assertion above failed, the sheet may still be open; going back closes it, so the
      // wait in afterEach can end.
      Nav.back();
      app.remove();
    }
  });

  it('two items with the same label: the result is the tapped object', async () => {
    const items = [new BottomSheetItem('2026年'), new BottomSheetItem('2026年')];
    const result = showCustomBottomSheet(items);
    await rows();
    fireEvent.click(within(await sheet()).getAllByText('2026年')[1]);
    expect(await result).toBe(items[1]);
  });

  it.each([
    ['取消', (el: HTMLElement) => fireEvent.click(within(el).getByText('取消'))],
    ['the back action', () => Nav.back()],
    ['a tap outside', (el: HTMLElement) => fireEvent.click(el.querySelector('.adm-mask')!)],
  ])('%s completes with null', async (_name, close) => {
    const result = showCustomBottomSheet(shareItems());
    close(await sheet());
    expect(await result).toBeNull();
    // However the sheet was closed, it must leave no step behind in the navigation history.
    expect(Nav.canGoBack).toBe(false);
  });

  it('an empty list shows only 取消', async () => {
    const result = showCustomBottomSheet([]);
    expect(await rows()).toEqual(['取消']);
    fireEvent.click(within(await sheet()).getByText('取消'));
    expect(await result).toBeNull();
  });
});
