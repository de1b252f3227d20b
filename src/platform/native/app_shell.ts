import { App } from '@capacitor/app';
import { PlatformInfo } from './platform_info';
import { config } from '@/config';

export interface PackageInfo {
  appName: string;
  version: string;
  build: string;
}

// App.exitApp and App.getInfo throw on the web: answer there ourselves.
export const AppShell = {
  exit(): void {
    if (PlatformInfo.isNative) {
      void App.exitApp();
      return;
    }
    window.close();
  },

  async packageInfo(): Promise<PackageInfo> {
    if (PlatformInfo.isNative) {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, build: info.build };
    }
    return { appName: '工棚管理', version: config.version, build: config.version };
  },

  /** The app back in the foreground (in a browser: the page shown again). Returns the removal. */
  onResume(handler: () => void): () => void {
    const handle = App.addListener('resume', () => handler());
    return () => void handle.then((h) => h.remove());
  },

  onBackKey(handler: () => void): void {
    if (!PlatformInfo.isNative) return;
    void App.addListener('backButton', () => handler());
  },
};
