import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Log } from '@/common/log';

export type ShareScene = 'session' | 'timeline' | 'favorite';

/** A text message for WeChat: the message's text, and the title and description its card shows. */
export interface ShareRecord {
  text: string;
  title: string;
  description: string;
  scene: ShareScene;
}

/**
 * The WeChat SDK as a Capacitor plugin named "ChatSdk". The native side implements:
 * - registerApp({ appId, universalLink }) -> { value: boolean }   (Android and iOS registration)
 * - isInstalled() -> { value: boolean }
 * - shareText({ text, title, description, scene }) -> { value: boolean }   a text message
 *   with its title and description; scene: "session" (a chat), "timeline" (朋友圈) or
 *   "favorite" (收藏); value: whether the SDK took the share.
 */
export interface ChatSdkPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  shareText(options: ShareRecord): Promise<{ value: boolean }>;
}

/** In a browser there is no WeChat: registration answers false and a share is only recorded. */
export class ChatSdkWeb extends WebPlugin implements ChatSdkPlugin {
  readonly shares: ShareRecord[] = [];

  registerApp(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }

  isInstalled(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }

  shareText(options: ShareRecord): Promise<{ value: boolean }> {
    this.shares.push({ text: options.text, title: options.title, description: options.description, scene: options.scene });
    return Promise.resolve({ value: false });
  }
}

let web: ChatSdkWeb | null = null;
const plugin = registerPlugin<ChatSdkPlugin>('ChatSdk', {
  web: () => {
    web ??= new ChatSdkWeb();
    return web;
  },
});

async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch (error) {
    Log.printError('chat sdk call failed', error);
    return false;
  }
}

/** What the app calls. Every operation answers a boolean and never rejects. */
export const ChatSdk = {
  registerApp: (appId: string, universalLink: string): Promise<boolean> => answer(() => plugin.registerApp({ appId, universalLink })),

  isInstalled: (): Promise<boolean> => answer(() => plugin.isInstalled()),

  /** Shares a text to a chat, the timeline or the favourites; true when the SDK took it. */
  shareText: ({ text, title, description, scene }: ShareRecord): Promise<boolean> => answer(() => plugin.shareText({ text, title, description, scene })),

  /** The shares the browser stand-in recorded, oldest first (empty on a phone). */
  recordedShares: (): ShareRecord[] => (web ? [...web.shares] : []),
};
