/**
 * What can be checked of the native projects without the Android SDK or Xcode: the versions they
 * are built with, against the installed Capacitor and its own project templates, and the parts of
 * the iOS app that Capacitor's template would lose.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import plist, { type PlistObject } from 'plist';
import semver from 'semver';
import xcode from 'xcode';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The platform's own packages: the first test holds them to one version, and `nativePlugins`
 * leaves them out.
 */
const CAPACITOR_PLATFORM = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
/**
 * Reads the manifest in node_modules, so `version` is what is really installed, while package.json
 * only gives a range. A `capacitor` key marks a package with native code, with one entry per
 * platform it supports.
 */
const installed = (name: string) =>
  JSON.parse(read(`node_modules/${name}/package.json`)) as {
    version: string;
    capacitor?: Record<string, unknown>;
    peerDependencies?: Record<string, string>;
  };
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const declared = { ...pkg.dependencies, ...pkg.devDependencies };
/** The plugins of package.json with native code, i.e. what both shells must build. */
const nativePlugins = Object.keys(pkg.dependencies).filter(
  (name) => !CAPACITOR_PLATFORM.includes(name) && installed(name).capacitor !== undefined,
);
const capacitorVersion = installed('@capacitor/core').version;

/** A file of the project template that the installed Capacitor CLI creates projects from. */
function template(archive: 'android-template' | 'ios-spm-template', file: string): string {
  // `-O` sends the archive member to standard output, so nothing is unpacked on disk. If tar
  // fails, for instance because the member is not there, `execFileSync` throws.
  return execFileSync('tar', ['-xzOf', join(ROOT, `node_modules/@capacitor/cli/assets/${archive}.tar.gz`), file], {
    encoding: 'utf8',
  });
}

/** `name = value` pairs of a Gradle `ext { … }` block. */
function gradleExt(text: string): Record<string, string> {
  // The quotes are optional and dropped, so `targetSdkVersion = 36` and `targetSdkVersion = '36'`
  // both give the string '36'. Lines such as `ext {` and `}` hold no pair and are passed over.
  return Object.fromEntries([...text.matchAll(/^\s*(\w+)\s*=\s*'?([^'\s]+)'?\s*$/gm)].map((m) => [m[1], m[2]]));
}

const classpath = (text: string, artifact: string) =>
  new RegExp(`classpath '${artifact.replace('.', '\\.')}:([^']+)'`).exec(text)?.[1];

/** The versions a Swift package requirement on `url` accepts, as an npm range. */
function swiftRequirement(packageSwift: string, url: string): string | undefined {
  // The URL and its requirement have to stand on one line. No such line means no dependency on the
  // package, which callers see as undefined.
  const line = packageSwift.split('\n').find((l) => l.includes(`url: "${url}"`));
  if (!line) return undefined;
  // An exact requirement becomes a bare version: `exact: "8.1.0"` gives `8.1.0`.
  const exact = /exact: "([^"]+)"/.exec(line);
  if (exact) return exact[1];
  const from = /(?:from: |upToNextMajor\(from: )"([^"]+)"/.exec(line);
  if (from) return `^${from[1]}`;
  const minor = /upToNextMinor\(from: "([^"]+)"\)/.exec(line);
  if (minor) return `~${minor[1]}`;
  // A half-open Swift range: `"7.0.0"..<"9.0.0"` becomes `>=7.0.0 <9.0.0`.
  const span = /"([^"]+)"\s*\.\.<\s*"([^"]+)"/.exec(line);
  if (span) return `>=${span[1]} <${span[2]}`;
  // A form not known here must not look like a missing dependency, so it stops the test.
  throw new Error(`unknown requirement in ${line.trim()}`);
}

/**
 * `.iOS(.v15)` gives 15. Without a match the result is NaN, which fails both the equality and the
 * `<=` checks below.
 */
const iosMinimum = (packageSwift: string) => Number(/\.iOS\(\.v(\d+)\)/.exec(packageSwift)?.[1]);

describe('one Capacitor for everything', () => {
  it('core, CLI, Android and iOS are one installed version, pinned to one major in package.json', () => {
    assert.deepEqual(
      CAPACITOR_PLATFORM.map((name) => installed(name).version),
      CAPACITOR_PLATFORM.map(() => capacitorVersion),
    );
    const major = semver.major(capacitorVersion);
    for (const name of CAPACITOR_PLATFORM) {
      assert.ok(semver.satisfies(capacitorVersion, declared[name]), `${name}: ${declared[name]}`);
      assert.equal(semver.minVersion(declared[name])?.major, major, `${name}: ${declared[name]}`);
      // The two checks above look at the installed version and the lower bound only. With major 8,
      // `>=8.0.0` would pass both, yet it meets `>=9` and fails here; `^8.0.0` does not.
      assert.ok(!semver.intersects(declared[name], `>=${major + 1}`), `${name} "${declared[name]}" allows a new major`);
    }
  });

  it('every native plugin is made for this Capacitor major and pinned to its own major', () => {
    // A floor for the list: if the filter stopped finding plugins, the loop below would pass
    // without checking anything.
    assert.ok(nativePlugins.length >= 9, nativePlugins.join());
    const major = semver.major(capacitorVersion);
    for (const name of nativePlugins) {
      const peer = installed(name).peerDependencies?.['@capacitor/core'];
      assert.ok(peer, `${name} names no @capacitor/core it is made for`);
      assert.ok(semver.satisfies(capacitorVersion, peer), `${name} wants @capacitor/core ${peer}`);
      // The peer range has to start at this major. Under Capacitor 8 a peer of `>=7.0.0` is
      // satisfied but starts at 7, so the plugin is refused.
      assert.equal(semver.minVersion(peer)?.major, major, `${name} is made for @capacitor/core ${peer}`);
      const range = declared[name];
      assert.ok(semver.satisfies(installed(name).version, range), `${name}: ${range}`);
      // Measured against the plugin's own major, which may differ from Capacitor's: `^5.2.0`
      // starts at 5, so it must not meet `>=6`.
      assert.ok(
        !semver.intersects(range, `>=${semver.major(semver.minVersion(range)!) + 1}`),
        `${name}: "${range}" allows another major`,
      );
    }
  });
});

describe('Android project', () => {
  const ext = gradleExt(read('android/variables.gradle'));
  const templateExt = gradleExt(template('android-template', 'variables.gradle'));
  const buildGradle = read('android/build.gradle');

  it('targets API 36, the level Google Play takes updates for, and builds against it', () => {
    assert.equal(ext['targetSdkVersion'], '36');
    assert.equal(ext['compileSdkVersion'], '36');
    assert.equal(ext['minSdkVersion'], templateExt['minSdkVersion']);
  });

  it("holds the Capacitor template's library versions, Android Gradle plugin, Google services and Gradle", () => {
    // The whole maps are compared, so a variable added or dropped on one side fails like a changed
    // version.
    assert.deepEqual(ext, templateExt);
    const templateBuild = template('android-template', 'build.gradle');
    for (const artifact of ['com.android.tools.build:gradle', 'com.google.gms:google-services']) {
      assert.equal(classpath(buildGradle, artifact), classpath(templateBuild, artifact), artifact);
    }
    const distribution = (text: string) => /^distributionUrl=(.*)$/m.exec(text)?.[1];
    assert.equal(
      distribution(read('android/gradle/wrapper/gradle-wrapper.properties')),
      distribution(template('android-template', 'gradle/wrapper/gradle-wrapper.properties')),
    );
  });

  it("keeps none of the template's leftovers", () => {
    // Git lists tracked files only, so local build output cannot fail this test.
    const tracked = execFileSync('git', ['ls-files', 'android'], { cwd: ROOT, encoding: 'utf8' });
    assert.doesNotMatch(tracked, /com\/getcapacitor\/myapp/);
    assert.doesNotMatch(buildGradle, /\bbuildDir\b/);
    assert.doesNotMatch(read('android/app/build.gradle'), /getcapacitor/);
  });
});

describe('iOS project', () => {
  const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
  const info = plist.parse(read('ios/App/App/Info.plist')) as PlistObject;
  const project = xcode.project(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync();

  it("runs from the template's iOS version on 64-bit phones only", () => {
    const minimum = iosMinimum(template('ios-spm-template', 'App/CapApp-SPM/Package.swift'));
    assert.equal(minimum, 15);
    assert.equal(iosMinimum(packageSwift), minimum);
    // Beside each configuration the parser keeps its comment as a plain string entry; the filter
    // drops those.
    const configurations = Object.values(
      project.hash.project.objects['XCBuildConfiguration'] as Record<string, { buildSettings?: PlistObject }>,
    ).filter((entry) => typeof entry === 'object');
    // Each configuration has to state the version itself: a missing setting turns into the string
    // 'undefined' and fails against '15.0'.
    const targets = configurations.map((entry) => String(entry.buildSettings?.['IPHONEOS_DEPLOYMENT_TARGET']));
    assert.deepEqual(
      targets,
      configurations.map(() => `${minimum}.0`),
    );
    assert.deepEqual(info['UIRequiredDeviceCapabilities'], ['arm64']);
    assert.match(read('ios/App/App/AppDelegate.swift'), /^@main$/m);
  });

  it("each plugin's Swift package accepts the app's Capacitor and iOS version", () => {
    const url = 'https://github.com/ionic-team/capacitor-swift-pm.git';
    // Equality with the bare version holds only for an `exact:` requirement; a range would come
    // back with an operator in front.
    assert.equal(swiftRequirement(packageSwift, url), capacitorVersion);
    const paths = [...packageSwift.matchAll(/path: "[^"]*node_modules\/([^"]+)"/g)].map((m) => m[1]);
    // Compares in both directions: a plugin missing from the Swift package fails, and so does one
    // listed there without iOS code.
    assert.deepEqual(paths.sort(), nativePlugins.filter((name) => installed(name).capacitor?.['ios']).sort());
    for (const name of paths) {
      const plugin = read(`node_modules/${name}/Package.swift`);
      const range = swiftRequirement(plugin, url);
      assert.ok(range && semver.satisfies(capacitorVersion, range), `${name} accepts capacitor-swift-pm ${range}`);
      // A plugin may support older systems than the app but not demand a newer one: with the app
      // at 15, a plugin at 14 passes and one at 16 fails.
      assert.ok(iosMinimum(plugin) <= iosMinimum(packageSwift), `${name} needs iOS ${iosMinimum(plugin)}`);
    }
  });

  it("the scene's window is the storyboard's ApproveViewController, which registers the keychain plugin", () => {
    const scenes = (info['UIApplicationSceneManifest'] as PlistObject)['UISceneConfigurations'] as PlistObject;
    // Exactly one configuration is allowed. The delegate's name still holds the build variable
    // because this is the source plist, before Xcode fills it in.
    assert.deepEqual(scenes['UIWindowSceneSessionRoleApplication'], [
      {
        UISceneConfigurationName: 'Default Configuration',
        UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
        UISceneStoryboardFile: 'Main',
      },
    ]);
    assert.match(read('ios/App/App/Base.lproj/Main.storyboard'), /customClass="ApproveViewController"/);
    assert.match(read('ios/App/App/ApproveViewController.swift'), /registerPluginInstance\(DeviceKeychainPlugin\(\)\)/);
    // A window built in code would bypass the storyboard and so the plugin.
    const scene = read('ios/App/App/SceneDelegate.swift');
    assert.doesNotMatch(scene, /rootViewController|UIWindow\(/);
  });

  it('covers the app for the app switcher in the scene lifecycle, which replaces the app delegate one', () => {
    const scene = read('ios/App/App/SceneDelegate.swift');
    // Takes a method's text up to the first closing brace indented by four spaces. Deeper blocks
    // do not end it early, but the match depends on that indentation. A method not found becomes
    // an empty string below and fails its check.
    const body = (method: string) =>
      new RegExp(`func ${method}\\(_ scene: UIScene\\) \\{([\\s\\S]*?)\\n    \\}`).exec(scene)?.[1];
    assert.match(body('sceneWillResignActive') ?? '', /window\.addSubview\(cover\)/);
    assert.match(body('sceneDidBecomeActive') ?? '', /appSwitcherCover\?\.removeFromSuperview\(\)/);
    // With a scene these are never called: a cover left there would never show.
    assert.doesNotMatch(
      read('ios/App/App/AppDelegate.swift'),
      /applicationWillResignActive|applicationDidBecomeActive/,
    );
  });
});
