import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovalin.fennmoor',
  appName: 'Kovalin Fennmoor',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // the WebView's origin is never the backend's: requests go out natively, without CORS
    CapacitorHttp: { enabled: true },
    // the plugin refuses a provider it was not told to load
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;
