import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The one place for what the phone projects are called and how they are built. `npx cap sync`
 * writes the app id and name and `shell` below into android/ and ios/ (tools/phone-shells.ts);
 * edit them here, never in the native files.
 */
const config: CapacitorConfig = {
  appId: 'com.example.approve',
  appName: 'Approve',
  webDir: 'www',
  plugins: {
    // Native HTTP lets the app reach customer servers that send no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // A message that arrives while the app is open is shown by the app itself ("Approve Message"),
    // and the app counts the badge: iOS must not show its own banner, sound or badge besides, as
    // Android does not either.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

const { version } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string };

export const shell = {
  /** package.json's version (`npm version` changes it); Android's version code and the iOS build number follow from it. */
  version,
  /**
   * ERP servers that a customer reaches over plain HTTP inside its own network, by host name or
   * IP address, without scheme or port: e.g. ['erp.intranet.example', '192.168.1.20']. Every
   * other address must be HTTPS. Run `npx cap sync` after a change.
   */
  plainHttpHosts: [] as string[],
  /** Cover the app's screens in the app switcher; on Android this also blocks screenshots. */
  hideInAppSwitcher: true,
};

export default config;
