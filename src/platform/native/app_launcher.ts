import { AppLauncher } from '@capacitor/app-launcher';
import { PlatformInfo } from './platform_info';

// On the web AppLauncher.canOpenUrl always answers true; no app can be launched
// from a browser, so there the answer is false.
export const ExternalApps = {
  async canOpen(url: string): Promise<boolean> {
    if (!PlatformInfo.isNative) return false;
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    } catch {
      return false;
    }
  },

  async open(url: string): Promise<boolean> {
    if (!PlatformInfo.isNative) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};
