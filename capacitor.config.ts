import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One customer's build, from customer.json: the app id the stores know it by, the addresses of
 * the site directory and the mail-trigger service (the web app reads the same file, through
 * src/environments/environment.ts) and the customer's ERP servers on plain HTTP. The README's
 * "Settings of a customer's build" says what each one means.
 */
export interface Customer {
  appId: string;
  siteDirectoryBase: string;
  mailTriggerBase: string;
  plainHttpHosts: string[];
}

const ADDRESSES = {
  siteDirectoryBase: 'https://directory.example.com/',
  mailTriggerBase: 'https://mail.example.com/',
} as const;

/**
 * What stops a phone build of `customer`; `webBundle` is the text of the built web app's scripts.
 * A phone has no origin that served the app, so an empty address would ship an app that finds no
 * site; a web app built before customer.json changed would ship the old addresses.
 */
export function phoneBuildProblems(customer: Customer, webBundle: string): string[] {
  const problems: string[] = [];
  for (const [name, example] of Object.entries(ADDRESSES) as [keyof typeof ADDRESSES, string][]) {
    const address = customer[name];
    if (!address) {
      problems.push(`${name} in customer.json is empty: set it to the service's address, e.g. "${example}"`);
    } else if (!/^https?:\/\/[^/?#\s]+\/(?:[^?#\s]*\/)?$/.test(address)) {
      problems.push(`${name} in customer.json ("${address}") must be an http(s) address ending in "/"`);
    } else if (!webBundle.includes(address)) {
      problems.push(`the web app in www/ was built without ${name} "${address}": run \`npm run build\` again`);
    }
  }
  return problems;
}

/** The scripts of the built web app, or '' before the first build (Capacitor itself then asks for one). */
function webBundleText(webDir: string): string {
  if (!existsSync(webDir)) return '';
  return readdirSync(webDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(webDir, name), 'utf8'))
    .join('\n');
}

/**
 * The Capacitor CLI is loading this file for a command that puts the web app into a phone build
 * (`npx cap sync`, `copy`, `run`, `build`), not for `open`, `doctor` or a tool or test of its own.
 */
function loadedForPhoneBuild(): boolean {
  const [script, ...args] = process.argv.slice(1);
  if (!script || !existsSync(script) || !/[\\/]@capacitor[\\/]cli[\\/]/.test(realpathSync(script))) return false;
  const command = args.find((arg) => !arg.startsWith('-'));
  return ['sync', 'copy', 'run', 'build'].includes(command ?? '');
}

const customer = JSON.parse(readFileSync(join(__dirname, 'customer.json'), 'utf8')) as Customer;
const webDir = 'www';

if (loadedForPhoneBuild()) {
  const problems = phoneBuildProblems(customer, webBundleText(join(__dirname, webDir)));
  if (problems.length) throw new Error(`This phone build cannot go on:\n- ${problems.join('\n- ')}`);
}

/**
 * The one place for what the phone projects are called and how they are built. `npx cap sync`
 * writes the app id and name and `shell` below into android/ and ios/ (tools/phone-shells.ts);
 * edit them here or in customer.json, never in the native files.
 */
const config: CapacitorConfig = {
  appId: customer.appId,
  appName: 'Approve',
  webDir,
  plugins: {
    // Native HTTP lets the app reach customer servers that send no CORS headers.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // A message that arrives while the app is open is shown by the app itself ("Approve Message"),
    // and the app counts the badge: iOS must not show its own banner, sound or badge besides, as
    // Android does not either.
    FirebaseMessaging: { presentationOptions: [] },
    // Android 15 and later draw the app under the status and navigation bars. Capacitor passes
    // their sizes to the page (`--safe-area-inset-*`, and `env(safe-area-inset-*)` on newer web
    // views) and the page keeps its title bars and footers clear of them (src/safe-area.scss).
    // The page asks for `viewport-fit=cover` (src/index.html); the hint spares a first layout
    // without it.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

const { version } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string };

export const shell = {
  /** package.json's version (`npm version` changes it); Android's version code and the iOS build number follow from it. */
  version,
  /**
   * ERP servers that a customer reaches over plain HTTP inside its own network, by host name or
   * IP address, without scheme or port: e.g. ['erp.intranet.example', '192.168.1.20']. Every
   * other address must be HTTPS. Set in customer.json; run `npx cap sync` after a change.
   */
  plainHttpHosts: customer.plainHttpHosts,
  /** Cover the app's screens in the app switcher; on Android this also blocks screenshots. */
  hideInAppSwitcher: true,
};

export default config;
