/*
 * Tests how settings reach the Android and iOS projects, at three levels. The rewriting functions
 * are called directly on committed or made-up text, `phoneBuildProblems` gets invented customers
 * and bundles, and the last group runs the real Capacitor CLI in a temporary copy of the
 * repository and reads the files it leaves. That copy is shared: one sync in `before` serves the
 * whole group, and later tests change it by adding a Firebase file and deleting the iOS web
 * assets. A new test there has to allow for what the earlier ones left behind.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import plist, { type PlistObject } from 'plist';
import xcode from 'xcode';
import { ERP_MESSAGES_CHANNEL } from '../../src/platform/capacitor/notification-channel';
import {
  SHELL_FILES,
  androidNetworkSecurityConfig,
  plainHttpHost,
  versionCode,
  withAndroidAppGradle,
  withIosInfoPlist,
  withPushOnlyWhenConfigured,
  type ShellSettings,
} from '../phone-shells';
import { phoneBuildProblems, type Customer } from '../../capacitor.config';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';
/**
 * Namespace lookups need this address; the `android:` prefix in the files is only shorthand for
 * it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const demoSettings: ShellSettings = {
  appId: 'com.example.approve',
  appName: 'Approve',
  version: '1.2.3',
  plainHttpHosts: [],
  hideInAppSwitcher: true,
};

function xml(text: string) {
  return new DOMParser().parseFromString(text, 'text/xml');
}

/**
 * Finds matching elements at any depth, in document order, as a real array that can be filtered
 * and mapped.
 */
function elements(text: string, tag: string): Element[] {
  return Array.from(xml(text).getElementsByTagName(tag));
}

/** The hosts each platform lets through over plain HTTP, read back from the written files. */
function plainHttpAllowed(settings: ShellSettings, infoPlist: string) {
  // The Android file is generated whole from the settings, while the iOS one is the given plist
  // with the settings worked in.
  const android = androidNetworkSecurityConfig(settings);
  const ios = plist.parse(withIosInfoPlist(infoPlist, settings)) as PlistObject;
  const transport = ios['NSAppTransportSecurity'] as PlistObject;
  // Brings two formats into one shape, so a single expected host list serves both. Android
  // attributes are strings ('false'), while plist values are real booleans. A host counts only
  // where its entry really permits plain HTTP, and a plist without exception domains counts as
  // having none.
  return {
    androidBase: elements(android, 'base-config')[0].getAttribute('cleartextTrafficPermitted'),
    androidHosts: elements(android, 'domain-config')
      .filter((config) => config.getAttribute('cleartextTrafficPermitted') === 'true')
      .flatMap((config) => Array.from(config.getElementsByTagName('domain')).map((domain) => domain.textContent)),
    iosArbitraryLoads: transport['NSAllowsArbitraryLoads'],
    iosHosts: Object.entries((transport['NSExceptionDomains'] ?? {}) as Record<string, PlistObject>)
      .filter(([, exception]) => exception['NSExceptionAllowsInsecureHTTPLoads'] === true)
      .map(([host]) => host),
  };
}

describe('shell settings', () => {
  // The committed plist is the input, so the rewriting is tried on the shape it meets in a real
  // sync.
  const templatePlist = readFileSync(join(ROOT, SHELL_FILES.iosInfoPlist), 'utf8');

  it('one setting writes the same plain-HTTP exceptions for both platforms, and nothing wider', () => {
    const cases = [
      { hosts: [], expected: [] },
      { hosts: ['ERP.Intranet.Example', ' 192.168.1.20 '], expected: ['erp.intranet.example', '192.168.1.20'] },
    ];
    for (const { hosts, expected } of cases) {
      const allowed = plainHttpAllowed({ ...demoSettings, plainHttpHosts: hosts }, templatePlist);
      // The lists must match exactly and both defaults stay closed, so an extra host or a general
      // permission fails just as a missing host does.
      assert.deepEqual(allowed, {
        androidBase: 'false',
        androidHosts: expected,
        iosArbitraryLoads: false,
        iosHosts: expected,
      });
    }
  });

  it('an exception that would not name exactly one host is refused', () => {
    // Each entry has one thing too many or too few for a host: a scheme, a port, a wildcard, a
    // path, nothing at all, or a space.
    for (const entry of [
      'http://erp.local',
      'erp.local:8080',
      '*.example.com',
      '*',
      'erp.local/api',
      '',
      'erp local',
    ]) {
      assert.throws(() => plainHttpHost(entry), /not a host name or IP address/, entry);
    }
    // An IPv6 address is full of colons, so a colon alone cannot be the sign of a port.
    assert.equal(plainHttpHost('fe80::1'), 'fe80::1');
  });

  it('version codes grow with every release and refuse versions they cannot order', () => {
    // Major counts 10000, minor 100 and patch 1, so 1.2.3 gives 10000 + 200 + 3 = 10203. The
    // `-rc.1` suffix adds nothing.
    const codes = ['0.1.0', '0.1.1', '0.2.0', '1.0.0', '1.2.3', '2.0.0-rc.1'].map(versionCode);
    assert.deepEqual(codes, [100, 101, 200, 10000, 10203, 20000]);
    // By the same sum 1.100.0 would give 20000, the code of 2.0.0, and 0.0.0 would give 0. The
    // other two are not three plain numbers.
    for (const bad of ['1.2', '1.100.0', '0.0.0', 'v1.0.0']) assert.throws(() => versionCode(bad), undefined, bad);
  });

  it('a template that changed shape fails the sync instead of leaving the old value', () => {
    // Has an application id and a version name but no `versionCode` line, and the error must name
    // that missing piece.
    const gradle = 'defaultConfig {\n  applicationId "x"\n  versionName "1.0"\n}';
    assert.throws(() => withAndroidAppGradle(gradle, demoSettings), /versionCode/);
  });

  it('leaves the push plugin out on iOS only while its Firebase file is missing', () => {
    // `AppPlugin` is there to show that the other plugins stay in the list either way.
    const config = JSON.stringify({ packageClassList: ['AppPlugin', 'FirebaseMessagingPlugin'] });
    const loaded = (hasFile: boolean) =>
      (JSON.parse(withPushOnlyWhenConfigured(config, hasFile)) as { packageClassList: string[] }).packageClassList;
    assert.deepEqual(loaded(false), ['AppPlugin']);
    assert.deepEqual(loaded(true), ['AppPlugin', 'FirebaseMessagingPlugin']);
  });
});

describe('what a phone build needs of customer.json', () => {
  // A complete customer that raises no problem; the cases below each spoil a part of it. Its mail
  // address is plain HTTP, and that host is listed in `plainHttpHosts`.
  const set: Customer = {
    appId: 'com.customer.approve',
    siteDirectoryBase: 'https://directory.customer.example/',
    mailTriggerBase: 'http://192.168.1.20:8100/mail/',
    plainHttpHosts: ['192.168.1.20'],
  };
  // Stands in for a built bundle, which holds the addresses as string literals.
  const builtWith = (customer: Customer) => `x="${customer.siteDirectoryBase}";y="${customer.mailTriggerBase}"`;

  // Each case keeps other problems out of the way. The malformed addresses do appear in their
  // bundle, so only their form is reported, and the outdated bundle still holds the mail address,
  // so only the site directory is named.
  const cases = [
    { name: 'both addresses set, the web app built with them', customer: set, bundle: builtWith(set), expected: [] },
    {
      name: 'no site directory',
      customer: { ...set, siteDirectoryBase: '' },
      bundle: builtWith(set),
      expected: [/^siteDirectoryBase in customer\.json is empty: set it/],
    },
    {
      name: 'neither address (the demo settings)',
      customer: { ...set, siteDirectoryBase: '', mailTriggerBase: '' },
      bundle: '',
      expected: [/^siteDirectoryBase .* empty/, /^mailTriggerBase .* empty/],
    },
    {
      name: 'an address that is not an http(s) base ending in "/"',
      customer: { ...set, siteDirectoryBase: 'https://directory.customer.example', mailTriggerBase: 'ftp://mail/' },
      bundle: 'https://directory.customer.example ftp://mail/',
      expected: [/^siteDirectoryBase .* must be an http\(s\) address ending in "\/"/, /^mailTriggerBase .* must be/],
    },
    {
      name: 'a web app built before the addresses changed',
      customer: set,
      bundle: builtWith({ ...set, siteDirectoryBase: '' }),
      expected: [/^the web app in www\/ was built without siteDirectoryBase .*npm run build/],
    },
  ];
  for (const { name, customer, bundle, expected } of cases) {
    it(name, () => {
      const problems = phoneBuildProblems(customer, bundle);
      // Counting first catches an unexpected extra problem and makes sure each index below exists.
      // The patterns then also fix the order, site directory before mail trigger.
      assert.equal(problems.length, expected.length, problems.join('; '));
      expected.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }
});

describe('npx cap sync on a copy of the repository', () => {
  // Set in `before`. The helpers below read it when called, so they may only be used inside hooks
  // and tests.
  let copy: string;
  // Only the two addresses differ from the committed settings. The app id and the rest stay, so a
  // sync in the copy can be compared with the committed projects.
  const committedCustomer = JSON.parse(readFileSync(join(ROOT, 'customer.json'), 'utf8')) as Customer;
  const customerBuild: Customer = {
    ...committedCustomer,
    siteDirectoryBase: 'https://directory.example.com/',
    mailTriggerBase: 'https://mail.example.com/',
  };
  const read = (file: string) => readFileSync(join(copy, file), 'utf8');
  const writeCustomer = (customer: Customer) =>
    writeFileSync(join(copy, 'customer.json'), JSON.stringify(customer, null, 2) + '\n');
  // Runs the repository's own CLI with both the working directory and CAPACITOR_ROOT_DIR set to
  // the copy. A failing exit code throws, so a broken sync fails the caller.
  const sync = () =>
    execFileSync(process.execPath, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CAPACITOR_ROOT_DIR: copy },
    });

  before(() => {
    copy = mkdtempSync(join(tmpdir(), 'approve-shells-'));
    // What a fresh clone holds: tracked files and new ones, none of the generated or ignored ones
    // (the web assets, the iOS plugin list, each customer's own Firebase files).
    const files = execFileSync(
      'git',
      [
        'ls-files',
        '-z',
        '--cached',
        '--others',
        '--exclude-standard',
        'package.json',
        'capacitor.config.ts',
        'customer.json',
        'tools',
        'android',
        'ios',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    )
      .split('\0')
      .filter((file) => file && existsSync(join(ROOT, file)));
    // The names came separated by NUL, so unusual characters needed no quoting. The filter dropped
    // the empty piece after the last one, and tracked files deleted from the working tree, which
    // git still lists.
    for (const file of files) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    // A link spares copying the whole install, but it makes the plugin paths that sync writes
    // differ from the committed ones.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // A customer's build: its addresses set, and a web app built with them.
    writeCustomer(customerBuild);
    mkdirSync(join(copy, 'www'));
    writeFileSync(join(copy, 'www/index.html'), '<!doctype html><title>stub</title>');
    // Holds both addresses, as the check for a web app built with other settings expects; without
    // them the sync would be stopped.
    writeFileSync(
      join(copy, 'www/main.js'),
      `const e={s:${JSON.stringify(customerBuild.siteDirectoryBase)},m:${JSON.stringify(customerBuild.mailTriggerBase)}};`,
    );
    sync();
  });

  // Removing the copy deletes the node_modules link itself and does not follow it, so the
  // repository's install is untouched.
  after(() => rmSync(copy, { recursive: true, force: true }));

  it('lists every native plugin of package.json in both projects', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // A plugin counts for a platform only if its manifest has an entry for it, so the two lists
    // may differ. Other dependencies drop out because they have no `capacitor` entry.
    const pluginsFor = (platform: 'android' | 'ios') =>
      Object.keys(pkg.dependencies)
        .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
        .filter((name) => {
          const manifest = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
            capacitor?: Record<string, unknown>;
          };
          return manifest.capacitor?.[platform] !== undefined;
        })
        .sort();
    const included = [
      ...read('android/capacitor.settings.gradle').matchAll(
        /project\(':([^']+)'\)\.projectDir = new File\('[^']*node_modules\/(.+?)\/android'\)/g,
      ),
    ];
    const built = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g)];
    const packageSwift = read(PACKAGE_SWIFT);
    const iosPlugins = [...packageSwift.matchAll(/path: "[^"]*node_modules\/([^"]+)"/g)].map((m) => m[1]);

    // The push package has to be built in even while its Firebase file is missing; that file only
    // decides whether the plugin is loaded.
    assert.ok(pluginsFor('ios').includes('@capacitor-firebase/messaging'));
    assert.deepEqual(included.map((m) => m[2]).sort(), pluginsFor('android'));
    assert.deepEqual(built.map((m) => m[1]).sort(), included.map((m) => m[1]).sort());
    assert.deepEqual(iosPlugins.sort(), pluginsFor('ios'));
  });

  it('the committed projects already hold what capacitor.config.ts says, and the plugins of package.json', () => {
    const pluginLists = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', PACKAGE_SWIFT];
    // The copy reaches node_modules through a link, so its plugin paths lead elsewhere.
    const plugins = (text: string) => text.replace(/(['"])[^'"]*?node_modules\//g, '$1node_modules/');
    for (const file of [...Object.values(SHELL_FILES), ...pluginLists]) {
      // The plugin list is generated and the Firebase file is a customer's own, so neither has a
      // committed text to compare with.
      if (file === SHELL_FILES.iosCapacitorConfig || file === SHELL_FILES.iosFirebaseFile) continue;
      assert.equal(
        plugins(read(file)),
        plugins(readFileSync(join(ROOT, file), 'utf8')),
        `${file}: run npx cap sync and commit it`,
      );
    }
  });

  it('Android: HTTPS only, no backup of the stored settings or the secure store, the ERP channel', () => {
    const application = elements(read('android/app/src/main/AndroidManifest.xml'), 'application')[0];
    const attribute = (name: string) => application.getAttributeNS(ANDROID_NS, name);
    assert.equal(attribute('usesCleartextTraffic'), 'false');
    assert.equal(attribute('networkSecurityConfig'), '@xml/network_security_config');
    const network = read('android/app/src/main/res/xml/network_security_config.xml');
    assert.equal(elements(network, 'base-config')[0].getAttribute('cleartextTrafficPermitted'), 'false');
    assert.equal(elements(network, 'domain-config').length, 0);

    // The files the two stores keep, as the plugins name them; a renamed one would slip into backups.
    const preferencesGroup = /DEFAULTS\.group = "([^"]+)"/.exec(
      readFileSync(
        join(
          ROOT,
          'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        ),
        'utf8',
      ),
    )?.[1];
    const secureFile = /PREFERENCES_FILE = "([^"]+)"/.exec(
      readFileSync(
        join(
          ROOT,
          'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
        ),
        'utf8',
      ),
    )?.[1];
    // Android keeps shared preferences in NAME.xml. If a pattern above no longer matched, the name
    // here would be `undefined.xml` and the comparisons below would fail. They also expect this
    // order.
    const mustExclude = [`${preferencesGroup}.xml`, `${secureFile}.xml`];
    const excluded = (scope: Element) =>
      Array.from(scope.getElementsByTagName('exclude'))
        .filter((rule) => rule.getAttribute('domain') === 'sharedpref')
        .map((rule) => rule.getAttribute('path'));
    const extraction = xml(
      read(`android/app/src/main/res/xml/${attribute('dataExtractionRules')?.replace('@xml/', '')}.xml`),
    );
    for (const scope of ['cloud-backup', 'device-transfer']) {
      assert.deepEqual(excluded(extraction.getElementsByTagName(scope)[0]), mustExclude, scope);
    }
    const fullBackup = xml(
      read(`android/app/src/main/res/xml/${attribute('fullBackupContent')?.replace('@xml/', '')}.xml`),
    );
    assert.deepEqual(excluded(fullBackup.documentElement!), mustExclude);

    // Firebase posts a message that names no channel to this default one, so its id must equal the
    // one the app's own code uses.
    const channel = Array.from(application.getElementsByTagName('meta-data')).find(
      (meta) =>
        meta.getAttributeNS(ANDROID_NS, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    assert.equal(channel?.getAttributeNS(ANDROID_NS, 'value'), ERP_MESSAGES_CHANNEL.id);
  });

  it('iOS: App Transport Security on, Face ID text, push capability, keychain plugin built in', () => {
    const info = plist.parse(read(SHELL_FILES.iosInfoPlist)) as PlistObject;
    // The comparison covers the whole dictionary, so a single exception domain would fail too.
    assert.deepEqual(info['NSAppTransportSecurity'], { NSAllowsArbitraryLoads: false });
    assert.match(String(info['NSFaceIDUsageDescription']), /\w+/);
    assert.deepEqual(info['UIBackgroundModes'], ['remote-notification']);

    const project = xcode.project(join(copy, SHELL_FILES.iosProject)).parseSync();
    // The build setting holds a path relative to the Xcode project's folder, hence the `ios/App`
    // in front.
    const entitlements = String(project.getBuildProperty('CODE_SIGN_ENTITLEMENTS'));
    const granted = plist.parse(read(join('ios/App', entitlements))) as PlistObject;
    assert.ok(granted['aps-environment'], 'push entitlement');
    // Only files in this phase are compiled, so a Swift file that merely lies in the folder would
    // be missing from the app. The type check skips the parser's string comments.
    const sources = Object.values(project.hash.project.objects['PBXSourcesBuildPhase'] as Record<string, unknown>)
      .flatMap((phase) => (typeof phase === 'object' && phase ? (phase as { files: { comment: string }[] }).files : []))
      .map((file) => file.comment);
    assert.deepEqual(sources.sort(), [
      'AppDelegate.swift in Sources',
      'ApproveViewController.swift in Sources',
      'DeviceKeychainPlugin.swift in Sources',
      'SceneDelegate.swift in Sources',
    ]);
    assert.match(
      read('ios/App/App/Base.lproj/Main.storyboard'),
      /customClass="ApproveViewController" customModule="App"/,
    );
    // This class keeps a keychain item readable only while the phone is unlocked, and out of a
    // restore onto another device.
    assert.match(read('ios/App/App/DeviceKeychainPlugin.swift'), /kSecAttrAccessibleWhenUnlockedThisDeviceOnly/);
    assert.match(
      readFileSync(join(ROOT, 'src/platform/capacitor/capacitor-secure-store.ts'), 'utf8'),
      /registerPlugin<[^>]+>\('DeviceKeychain'\)/,
    );
  });

  it('iOS loads the push plugin once its Firebase file is in place', () => {
    // Reads the file anew on each call, so the same check works before and after the second sync.
    const loaded = () =>
      (JSON.parse(read(SHELL_FILES.iosCapacitorConfig)) as { packageClassList: string[] }).packageClassList;
    assert.ok(!loaded().includes('FirebaseMessagingPlugin'));
    // Shows that the list is filled, so the absence checked above does not come from an empty one.
    assert.ok(loaded().includes('SecureStoragePlugin'));
    writeFileSync(join(copy, SHELL_FILES.iosFirebaseFile), plist.build({ GCM_SENDER_ID: '0' }));
    sync();
    assert.ok(loaded().includes('FirebaseMessagingPlugin'));
    assert.ok(existsSync(join(copy, 'ios/App/App/public/index.html')));
  });

  it('a phone build without the site directory stops before it copies anything, naming the setting', () => {
    writeCustomer({ ...customerBuild, siteDirectoryBase: '' });
    // With the folder gone, finding it afterwards would prove that the failed run had copied
    // something. Without `force` this line throws if no earlier sync created the folder.
    rmSync(join(copy, 'ios/App/App/public'), { recursive: true });
    try {
      // Called directly rather than through `sync` so that the expected error output is captured
      // instead of printed. The setting's name may arrive on either stream, so both are searched.
      assert.throws(
        () =>
          execFileSync(process.execPath, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
            cwd: copy,
            encoding: 'utf8',
            stdio: 'pipe',
            env: { ...process.env, CAPACITOR_ROOT_DIR: copy },
          }),
        (error: { stdout: string; stderr: string }) =>
          /siteDirectoryBase in customer\.json is empty/.test(error.stdout + error.stderr),
      );
      assert.ok(!existsSync(join(copy, 'ios/App/App/public')));
    } finally {
      // Restores the settings even when an assertion fails, so a later sync in this copy can run.
      writeCustomer(customerBuild);
    }
  });
});
