/**
 * Writes the settings of capacitor.config.ts (`appId`, `appName` and `shell`; the customer's own
 * come from customer.json) into the Android and iOS projects. Capacitor itself writes the app id and name only when a project is created,
 * and knows nothing of versions or network exceptions, so this runs after every `npx cap copy`,
 * `update` and `sync` (the `capacitor:copy:after` and `capacitor:update:after` scripts of
 * package.json; both steps rewrite the iOS plugin list). `npm run shells` runs it alone. Every
 * writer is a pure function of the file's text, so the same settings always give the same files.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import plist, { type PlistObject } from 'plist';

export interface ShellSettings {
  appId: string;
  appName: string;
  version: string;
  plainHttpHosts: readonly string[];
  hideInAppSwitcher: boolean;
}

export type ShellPlatform = 'android' | 'ios';

const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${HOST_LABEL}(?:\\.${HOST_LABEL})*$`);
const IPV6 = /^[0-9a-f]{0,4}(?::[0-9a-f]{0,4}){2,7}$/;

/**
 * A plain-HTTP exception names one host exactly. A scheme, port, path or wildcard would mean
 * something else on each platform (or widen the exception), so they are refused, not cleaned up.
 */
export function plainHttpHost(entry: string): string {
  const host = entry.trim().toLowerCase();
  if (HOST_NAME.test(host) || IPV6.test(host)) return host;
  throw new Error(
    `plainHttpHosts of customer.json: "${entry}" is not a host name or IP address (give it without scheme, port, path or wildcard)`,
  );
}

/** Android's whole-number version: 1.2.3 is 10203, so every release sorts above the one before. */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`version "${version}" gives no version code above 0`);
  return code;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Replaces exactly `count` matches, so a template that changed shape fails loudly instead of silently. */
function replaceCounted(text: string, pattern: RegExp, replacement: string, count: number, what: string): string {
  const found = text.match(new RegExp(pattern.source, 'g'))?.length ?? 0;
  if (found !== count) throw new Error(`${what}: expected ${count} match(es) of ${pattern}, found ${found}`);
  return text.replace(new RegExp(pattern.source, 'g'), () => replacement);
}

/** HTTPS only, except the named hosts; user-added certificate authorities are not trusted. */
export function androidNetworkSecurityConfig(settings: Pick<ShellSettings, 'plainHttpHosts'>): string {
  const hosts = settings.plainHttpHosts.map(plainHttpHost);
  const exceptions = hosts.length
    ? [
        "    <!-- shell.plainHttpHosts of capacitor.config.ts: ERP servers inside the customer's own network -->",
        '    <domain-config cleartextTrafficPermitted="true">',
        ...hosts.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`),
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by tools/phone-shells.ts from capacitor.config.ts; edit that file, not this one. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
    ...exceptions,
    '</network-security-config>',
    '',
  ].join('\n');
}

export function androidShellValues(settings: Pick<ShellSettings, 'hideInAppSwitcher'>): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by tools/phone-shells.ts from capacitor.config.ts; edit that file, not this one. -->',
    '<resources>',
    `    <bool name="hide_in_app_switcher">${settings.hideInAppSwitcher}</bool>`,
    '</resources>',
    '',
  ].join('\n');
}

export function withAndroidAppGradle(text: string, settings: ShellSettings): string {
  let out = replaceCounted(text, /applicationId "[^"]*"/, `applicationId "${settings.appId}"`, 1, 'build.gradle');
  out = replaceCounted(out, /versionCode \d+/, `versionCode ${versionCode(settings.version)}`, 1, 'build.gradle');
  return replaceCounted(out, /versionName "[^"]*"/, `versionName "${settings.version}"`, 1, 'build.gradle');
}

export function withAndroidStrings(text: string, settings: ShellSettings): string {
  const values: Record<string, string> = {
    app_name: settings.appName,
    title_activity_main: settings.appName,
    package_name: settings.appId,
    custom_url_scheme: settings.appId,
  };
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    const pattern = new RegExp(`<string name="${name}">[^<]*</string>`);
    out = replaceCounted(out, pattern, `<string name="${name}">${escapeXml(value)}</string>`, 1, 'strings.xml');
  }
  return out;
}

/**
 * App Transport Security stays on; each plain-HTTP host gets its own exception (iOS 17 and later
 * accept IP addresses there too), never `NSAllowsArbitraryLoads`.
 */
export function withIosInfoPlist(text: string, settings: ShellSettings): string {
  const info = plist.parse(text) as PlistObject;
  const hosts = settings.plainHttpHosts.map(plainHttpHost);
  const transport: PlistObject = { NSAllowsArbitraryLoads: false };
  if (hosts.length) {
    transport['NSExceptionDomains'] = Object.fromEntries(
      hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
    );
  }
  info['CFBundleDisplayName'] = settings.appName;
  info['NSAppTransportSecurity'] = transport;
  info['ApproveHidesContentInAppSwitcher'] = settings.hideInAppSwitcher;
  // Xcode's own layout (tabs, top-level dict at the margin), so the file's diffs stay small.
  return plist.build(info, { indent: '\t', offset: -1 }) + '\n';
}

export function withIosProject(text: string, settings: ShellSettings): string {
  // Debug and Release of the app target each carry the three.
  let out = replaceCounted(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`,
    2,
    'project.pbxproj',
  );
  out = replaceCounted(
    out,
    /MARKETING_VERSION = [^;]*;/,
    `MARKETING_VERSION = ${settings.version};`,
    2,
    'project.pbxproj',
  );
  return replaceCounted(
    out,
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${versionCode(settings.version)};`,
    2,
    'project.pbxproj',
  );
}

/**
 * The push plugin configures Firebase as it loads and stops the app when the configuration file
 * is missing; a build without the file (a demo) leaves the plugin unloaded and runs without push.
 */
export function withPushOnlyWhenConfigured(configJson: string, hasFirebaseFile: boolean): string {
  const config = JSON.parse(configJson) as { packageClassList?: string[] };
  if (!hasFirebaseFile && config.packageClassList) {
    config.packageClassList = config.packageClassList.filter((name) => name !== 'FirebaseMessagingPlugin');
  }
  return JSON.stringify(config, null, '\t') + '\n';
}

/** Where each writer's file lives, relative to the repository root. */
export const SHELL_FILES = {
  androidGradle: 'android/app/build.gradle',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidShellValues: 'android/app/src/main/res/values/shell.xml',
  androidNetworkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosCapacitorConfig: 'ios/App/App/capacitor.config.json',
  iosFirebaseFile: 'ios/App/App/GoogleService-Info.plist',
} as const;

/** Applies every writer of the platforms; returns the files whose text changed. */
export function applyShellSettings(
  root: string,
  settings: ShellSettings,
  platforms: readonly ShellPlatform[],
): string[] {
  const changed: string[] = [];
  const write = (file: string, next: (current: string) => string, mustExist = true) => {
    const path = join(root, file);
    if (!existsSync(path) && mustExist) throw new Error(`${file} is missing: run \`npx cap add\` first`);
    const current = existsSync(path) ? readFileSync(path, 'utf8') : '';
    const text = next(current);
    if (text !== current) {
      writeFileSync(path, text);
      changed.push(file);
    }
  };
  if (platforms.includes('android')) {
    write(SHELL_FILES.androidGradle, (text) => withAndroidAppGradle(text, settings));
    write(SHELL_FILES.androidStrings, (text) => withAndroidStrings(text, settings));
    write(SHELL_FILES.androidShellValues, () => androidShellValues(settings), false);
    write(SHELL_FILES.androidNetworkConfig, () => androidNetworkSecurityConfig(settings), false);
  }
  if (platforms.includes('ios')) {
    write(SHELL_FILES.iosInfoPlist, (text) => withIosInfoPlist(text, settings));
    write(SHELL_FILES.iosProject, (text) => withIosProject(text, settings));
    // Only `cap copy` writes this file; before the first copy there is nothing to trim.
    if (existsSync(join(root, SHELL_FILES.iosCapacitorConfig))) {
      const hasFirebaseFile = existsSync(join(root, SHELL_FILES.iosFirebaseFile));
      write(SHELL_FILES.iosCapacitorConfig, (text) => withPushOnlyWhenConfigured(text, hasFirebaseFile));
      if (!hasFirebaseFile)
        console.warn(`[phone-shells] ${SHELL_FILES.iosFirebaseFile} not found: iOS build without push`);
    }
  }
  return changed;
}

export async function loadShellSettings(root: string): Promise<ShellSettings> {
  const module = (await import(join(root, 'capacitor.config.ts'))) as {
    default: { appId?: string; appName?: string; default?: unknown };
    shell: Omit<ShellSettings, 'appId' | 'appName'>;
  };
  // Loaded as CommonJS the default export sits one level deeper.
  const config = (module.default.default ?? module.default) as { appId?: string; appName?: string };
  const shell = module.shell ?? (module.default as unknown as { shell: ShellSettings }).shell;
  if (!config.appId || !config.appName || !shell) throw new Error('capacitor.config.ts needs appId, appName and shell');
  return { appId: config.appId, appName: config.appName, ...shell };
}

function platformsToApply(): ShellPlatform[] {
  const named = process.env['CAPACITOR_PLATFORM_NAME'];
  if (named === 'android' || named === 'ios') return [named];
  if (named === 'web') return [];
  return ['android', 'ios'];
}

async function main(): Promise<void> {
  const root = process.env['CAPACITOR_ROOT_DIR'] ?? process.cwd();
  const changed = applyShellSettings(root, await loadShellSettings(root), platformsToApply());
  for (const file of changed) console.log(`[phone-shells] wrote ${file}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((error: unknown) => {
    console.error(`[phone-shells] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
