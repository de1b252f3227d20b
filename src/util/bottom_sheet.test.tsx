import { afterEach, describe, expect, it, beforeEach } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { BottomSheetItem, showCustomBottomSheet } from './bottom_sheet';
import { Nav } from '../platform/navigation/nav';

const shareItems = () => [new BottomSheetItem('分享给微信朋友'), new BottomSheetItem('分享到微信朋友圈'), new BottomSheetItem('微信收藏')];

async function rows(): Promise<string[]> {
  await screen.findByText('取消');
  return screen.getAllByRole('menuitem').map((el) => el.textContent ?? '');
}

describe('showCustomBottomSheet', () => {
  beforeEach(() => Nav.resetForTests());
  // A closed sheet leaves the page once its closing animation has ended.
  afterEach(async () => {
    await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull(), { timeout: 3000 });
  });

  it('shows the items in order, then 取消, and completes with the tapped item itself', async () => {
    const items = shareItems();
    const result = showCustomBottomSheet(items);
    expect(await rows()).toEqual(['分享给微信朋友', '分享到微信朋友圈', '微信收藏', '取消']);
    fireEvent.click(screen.getByText('分享到微信朋友圈'));
    expect(await result).toBe(items[1]);
  });

  it('two items with the same label: the result is the tapped object', async () => {
    const items = [new BottomSheetItem('2026年'), new BottomSheetItem('2026年')];
    const result = showCustomBottomSheet(items);
    await rows();
    fireEvent.click(screen.getAllByText('2026年')[1]);
    expect(await result).toBe(items[1]);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['the back action', () => Nav.back()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('%s completes with null', async (_name, close) => {
    const result = showCustomBottomSheet(shareItems());
    await rows();
    close();
    expect(await result).toBeNull();
    expect(Nav.canGoBack).toBe(false);
  });

  it('an empty list shows only 取消', async () => {
    const result = showCustomBottomSheet([]);
    expect(await rows()).toEqual(['取消']);
    fireEvent.click(screen.getByText('取消'));
    expect(await result).toBeNull();
  });
});
