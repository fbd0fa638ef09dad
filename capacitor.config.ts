import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.approve',
  appName: 'Approve',
  webDir: 'www',
  plugins: {
    // Native HTTP lets the app reach customer servers that send no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
