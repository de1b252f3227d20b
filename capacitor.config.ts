import type { CapacitorConfig } from '@capacitor/cli';

// Third-party pages never join allowNavigation: they open in frames or the in-app
// browser and must not reach the Capacitor bridge.
const config: CapacitorConfig = {
  appId: 'com.example.pigeonloft',
  appName: '工棚管理',
  webDir: 'dist',
};

export default config;
