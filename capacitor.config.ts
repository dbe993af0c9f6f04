import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovalin.fennmoor',
  appName: 'Kovalin Fennmoor',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
