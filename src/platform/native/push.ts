import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

export type PushEvent = 'notificationReceived' | 'notificationOpened' | 'messageReceived' | 'notificationAuthorization' | 'notifyMessageUnShow';

export const PUSH_EVENTS: PushEvent[] = ['notificationReceived', 'notificationOpened', 'messageReceived', 'notificationAuthorization', 'notifyMessageUnShow'];

/** What the browser stand-in reports as this device's registration id. */
export const DEV_REGISTRATION_ID = 'dev-registration-0001';

/**
 * The JPush SDK as a Capacitor plugin named "JPush". The native side implements:
 * - setup({ appKey, channel, production, debug }) -> void
 * - applyPushAuthority({ sound, alert, badge }) -> void   (iOS notification permission; no-op elsewhere)
 * - getRegistrationID() -> { registrationId: string }
 * - events, delivered through addListener, each with the SDK's message map:
 *   "notificationReceived", "notificationOpened", "messageReceived",
 *   "notificationAuthorization", "notifyMessageUnShow"
 */
export interface PushPlugin {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  addListener(eventName: PushEvent, listener: (message: unknown) => void): Promise<PluginListenerHandle>;
}

/** A browser gets no pushes; it reports a fixed development registration id. */
export class PushWeb extends WebPlugin implements PushPlugin {
  setupOptions: { appKey: string; channel: string; production: boolean; debug: boolean } | null = null;

  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void> {
    this.setupOptions = { ...options };
    return Promise.resolve();
  }

  async applyPushAuthority(): Promise<void> {}

  getRegistrationID(): Promise<{ registrationId: string }> {
    return Promise.resolve({ registrationId: DEV_REGISTRATION_ID });
  }
}

export const Push = registerPlugin<PushPlugin>('JPush', { web: () => new PushWeb() });
