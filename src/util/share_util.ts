import { config } from '@/config';
import { ChatSdk, type ShareScene } from '@/platform/native/chat_sdk';
import { BottomSheetItem, showCustomBottomSheet } from './bottom_sheet';

/** The three WeChat scenes of the share sheet, in the order shown. */
export const shareScenes: ReadonlyArray<{ label: string; scene: ShareScene }> = [
  { label: '分享给微信朋友', scene: 'session' },
  { label: '分享到微信朋友圈', scene: 'timeline' },
  { label: '微信收藏', scene: 'favorite' },
];

function link(path: string, id: string | null | undefined): string | null {
  if (id === null || id === undefined || id === '') return null;
  return `${config.shareBaseUrl}${path}${encodeURIComponent(id)}`;
}

/** Links to the backend's web pages and the one WeChat link share of the app. */
export class ShareUtil {
  /** A race's page; null without a race id. */
  static matchLink(raceId: string | null | undefined): string | null {
    return link('/h5/dist/?id=', raceId);
  }

  /** A bird's page; null without a bird id. */
  static birdLink(birdId: string | null | undefined): string | null {
    return link('/h5/dist/?page=5&id=', birdId);
  }

  /** A member's grades page; null without a member id. */
  static gradesLink(memberId: string | null | undefined): string | null {
    return link('/h5/dist/?page=4&id=', memberId);
  }

  /**
   * Lets the member choose a WeChat scene and hands the link over as a text message
   * (text, title and description are all the link). The SDK's answer is not awaited
   * and nothing is shown either way. Without a link nothing happens.
   */
  static async shareLink(shareLink: string | null): Promise<void> {
    if (!shareLink) return;
    const chosen = await showCustomBottomSheet(shareScenes.map((s) => new BottomSheetItem(s.label)));
    if (!chosen) return;
    const scene = shareScenes.find((s) => s.label === chosen.value)?.scene;
    if (!scene) return;
    void ChatSdk.shareText({ text: shareLink, title: shareLink, description: shareLink, scene });
  }
}
