/*
 * Reads the platform from Capacitor on each access; any name other than android or ios counts as
 * 'web'.
 */
import { Capacitor } from '@capacitor/core';

export type OsName = 'android' | 'ios' | 'web';

export const PlatformInfo = {
  get os(): OsName {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  get isIOS(): boolean {
    return this.os === 'ios';
  },
};
