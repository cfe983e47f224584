// Writes the native projects as a store build would get them and reads what
// the stores read: the Android manifest and the iOS Info.plist. The prebuild
// runs in a copy of the project in the system's temp folder, offline, so the
// project's own files (and any android/ or ios/ a developer keeps) stay as
// they are.
import { AndroidConfig } from '@expo/config-plugins';
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import eas from './eas.json';
import packageJson, { version } from './package.json';
import skAdNetworkIds from './services/ads/googleSkAdNetworkIds.json';
import { privacyPolicySettings } from './services/buildSettings';
import { privacyPolicyFingerprint, privacyPolicyMarkdown, readPrivacyTemplate } from './services/privacyPolicyText';

const run = promisify(execFile);
const root = __dirname;

// Build output, caches and native folders: none of it is input to a prebuild.
const notCopied = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'dist-android', 'coverage', 'web-build']);

const storeBuild = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/5555555555',
  EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/6666666666',
  GOOGLE_MOBILE_ADS_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
  GOOGLE_MOBILE_ADS_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  EXPO_PUBLIC_POSTHOG_HOST: 'https://eu.i.posthog.com',
  APP_REGISTERED_NAME: 'Velmora',
  EXPO_PUBLIC_PRIVACY_URL: 'https://velmora.example/privacy.html',
  EXPO_PUBLIC_POSTHOG_KEY: 'phc_live',
  PRIVACY_CONTACT: 'privacy@velmora.example',
  PRIVACY_PUBLISHER: 'Velmora Apps Ltd',
  PRIVACY_ANALYTICS_RETENTION_MONTHS: '18',
  STORE_SUPPORT_URL: 'https://velmora.example/support',
  STORE_WEBSITE: 'https://velmora.example',
  STORE_CONTACT_EMAIL: 'hello@velmora.example',
};

// Each store build links to the page the web release build made with its
// settings, and names that page's fingerprint (e2e/privacyPage.test.mjs
// ties the two).
function linkedToItsPolicy(settings: Record<string, string>): Record<string, string> {
  const policy = privacyPolicyMarkdown(readPrivacyTemplate(), privacyPolicySettings(settings));
  return { ...settings, PRIVACY_POLICY_FINGERPRINT: privacyPolicyFingerprint(policy) };
}

const release = linkedToItsPolicy(storeBuild);
// The same store build for children: the project key stays set, and the
// audience alone turns analytics off.
const childrens = linkedToItsPolicy({ ...storeBuild, EXPO_PUBLIC_AD_AUDIENCE: 'children' });

type Plist = Record<string, unknown>;

let workDir = '';
let copy = '';
let childrensCopy = '';
let ownEntries = '';

// What a prebuild in the project itself would write: the native folders, and
// the package file, ignore list and config it rewrites. Other files may change
// meanwhile (a log, a build beside the test), so they are not looked at.
const prebuildOutputs = ['android', 'ios', 'package.json', '.gitignore', 'app.config.ts', 'tsconfig.json'];

function listOwnEntries(): string {
  return prebuildOutputs
    .map((entry) => {
      const file = path.join(root, entry);
      if (!fs.existsSync(file)) return `${entry} absent`;
      return fs.statSync(file).isDirectory() ? `${entry} folder` : `${entry} ${fs.readFileSync(file, 'utf8')}`;
    })
    .join('\n');
}

function copyProject(name: string): string {
  const target = path.join(workDir, name);
  fs.cpSync(root, target, {
    recursive: true,
    filter: (source) => path.dirname(source) !== root || !notCopied.has(path.basename(source)),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  return target;
}

// The project's own prebuild command (package.json), so the native projects
// come from its pinned template. Only what the CLI needs reaches it, so the
// machine's own build settings cannot leak in.
function prebuild(project: string, settings: Record<string, string>) {
  return run('npm', ['run', '-s', 'prebuild', '--', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      HOME: workDir,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...settings,
    },
  });
}

let prebuildOutput = '';
let childrensPrebuildOutput = '';

beforeAll(async () => {
  ownEntries = listOwnEntries();
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  copy = copyProject('release');
  childrensCopy = copyProject('children');
  const [general, forChildren] = await Promise.all([prebuild(copy, release), prebuild(childrensCopy, childrens)]);
  prebuildOutput = `${general.stdout}${general.stderr}`;
  childrensPrebuildOutput = `${forChildren.stdout}${forChildren.stderr}`;
}, 180000);

afterAll(() => {
  if (workDir !== '') fs.rmSync(workDir, { recursive: true, force: true });
});

function readManifest(project: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
}

// What the manifest asks for, and what it strips from every library's
// manifest as they are merged (tools:node="remove").
function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    node: (entry.$ as Record<string, string>)['tools:node'],
  }));
  return {
    asked: entries.filter((entry) => entry.node !== 'remove').map((entry) => entry.name),
    removed: entries.filter((entry) => entry.node === 'remove').map((entry) => entry.name).sort(),
  };
}

const unusedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

describe('the Android manifest', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  beforeAll(async () => {
    manifest = await readManifest(copy);
  });

  test('asks for the internet alone and strips what the template and libraries would add', () => {
    expect(permissions(manifest)).toEqual({ asked: ['android.permission.INTERNET'], removed: unusedPermissions });
  });

  // The ads SDK's library manifest adds the advertising ID at merge; an app
  // for children may not send it, so that build strips it as well.
  test("of the build for children strips the ads SDK's advertising-ID permission too", async () => {
    expect(permissions(await readManifest(childrensCopy))).toEqual({
      asked: ['android.permission.INTERNET'],
      removed: ['com.google.android.gms.permission.AD_ID', ...unusedPermissions].sort(),
    });
  });

  test('holds the real ads app id and an upright main activity', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const appId = application['meta-data']?.find(
      (item) => item.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(appId?.$['android:value']).toBe(release.GOOGLE_MOBILE_ADS_ANDROID_APP_ID);
    // App measurement waits for the SDK's initialisation, which waits for consent.
    const delay = application['meta-data']?.find(
      (item) => item.$['android:name'] === 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
    );
    expect(delay?.$['android:value']).toBe('true');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  test('keeps the light style, which Android takes from the system UI module', () => {
    const strings = fs.readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
  });
});

describe('the iOS Info.plist', () => {
  let info: Plist;
  beforeAll(() => {
    info = plist.parse(fs.readFileSync(path.join(copy, 'ios', 'Velmora', 'Info.plist'), 'utf8')) as Plist;
  });

  test('declares no export-controlled encryption, the marketing version and the light style', () => {
    expect(info).toMatchObject({
      ITSAppUsesNonExemptEncryption: false,
      CFBundleShortVersionString: version,
      UIUserInterfaceStyle: 'Light',
      GADApplicationIdentifier: release.GOOGLE_MOBILE_ADS_IOS_APP_ID,
      GADDelayAppMeasurementInit: true,
    });
  });

  test("lists Google's ad networks once each", () => {
    const items = info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    const identifiers = items.map((item) => item.SKAdNetworkIdentifier);
    expect(identifiers).toEqual(skAdNetworkIds);
    expect(identifiers).toContain('cstr6suwn9.skadnetwork');
    expect(new Set(identifiers).size).toBe(identifiers.length);
  });

  test('keeps iPhones upright and lets an iPad turn and share its screen', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    expect(info.UIRequiresFullScreen).toBe(false);
  });
});

// What the app declares to Apple in its own privacy manifest, in both store
// builds: no tracking; with analytics on, the screens and presses it sends,
// linked to no one; and the reasons the key-value store and React Native
// read file timestamps and the app's own defaults.
describe('the iOS privacy manifest', () => {
  const accessedApis = [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
  ];
  const productInteraction = {
    NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
  };
  const readPrivacyInfo = (project: string) => plist.parse(fs.readFileSync(path.join(project, 'ios', 'Velmora', 'PrivacyInfo.xcprivacy'), 'utf8')) as Plist;

  test.each([
    ['the general build, analytics on', () => copy, [productInteraction]],
    ['the build for children, which sends no analytics', () => childrensCopy, []],
  ])('of %s', (_, project, collected) => {
    expect(readPrivacyInfo(project())).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: collected,
      NSPrivacyAccessedAPITypes: accessedApis,
    });
    // Xcode copies it into the app only as a resource of the app's target.
    const xcodeProject = fs.readFileSync(path.join(project(), 'ios', 'Velmora.xcodeproj', 'project.pbxproj'), 'utf8');
    expect(xcodeProject).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });
});

describe('the native template', () => {
  const template = /--template (\S+)/.exec(packageJson.scripts.prebuild)?.[1] ?? '';

  test('is the pinned bare template of the SDK the project runs, in every build profile too', async () => {
    expect(template).toMatch(/^\.\/native-template\/expo-template-bare-minimum-56\.\d+\.\d+\.tgz$/);
    const { stdout } = await run('tar', ['-xzOf', path.join(root, template), 'package/package.json']);
    const { dependencies } = JSON.parse(stdout) as { dependencies: Record<string, string> };
    const installed = (name: string) =>
      (JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
    // The template's expo range takes the installed expo; its react-native is the one installed.
    expect((dependencies.expo ?? '').replace(/^~/, '').split('.').slice(0, 2)).toEqual(installed('expo').split('.').slice(0, 2));
    expect(dependencies['react-native']).toBe(installed('react-native'));
    for (const [name, profile] of Object.entries(eas.build)) {
      expect([name, (profile as { prebuildCommand?: string }).prebuildCommand]).toEqual([name, `prebuild --template ${template}`]);
    }
  });

  test('prebuilds both platforms without a version warning, naming the build\'s audience', () => {
    expect(prebuildOutput).toContain('Finished prebuild');
    expect(prebuildOutput).not.toMatch(/instead of recommended/);
    expect(prebuildOutput).toContain('Velmora production build for the general audience (EXPO_PUBLIC_AD_AUDIENCE): not directed at children under 13');
    expect(childrensPrebuildOutput).toContain('Finished prebuild');
    expect(childrensPrebuildOutput).toContain('Velmora production build for the children audience (EXPO_PUBLIC_AD_AUDIENCE)');
  });
});

test('both native projects start the component under the registered name', () => {
  const mainActivity = fs.readFileSync(path.join(copy, 'android/app/src/main/java/com/velmora/dua/MainActivity.kt'), 'utf8');
  expect(mainActivity).toContain('override fun getMainComponentName(): String = "Velmora"');
  const appDelegate = fs.readFileSync(path.join(copy, 'ios/Velmora/AppDelegate.swift'), 'utf8');
  expect(appDelegate).toContain('withModuleName: "Velmora"');
  expect(appDelegate).not.toContain('withModuleName: "main"');
});

test('a production prebuild without its settings stops before writing a native project', async () => {
  const bare = copyProject('unset');
  const failure = await prebuild(bare, { APP_VARIANT: 'production' }).then(
    () => 'the prebuild went ahead',
    (error: { stderr: string; stdout: string }) => `${error.stdout}${error.stderr}`,
  );
  expect(failure).toMatch(/EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID \(the Android bannerAdUnitId\) is not set/);
  expect(failure).toMatch(/EXPO_PUBLIC_POSTHOG_HOST \(the analytics host\) is not set/);
  expect(fs.existsSync(path.join(bare, 'android'))).toBe(false);
  expect(fs.existsSync(path.join(bare, 'ios'))).toBe(false);
}, 60000);

test("the prebuilds left the project's own folder alone", () => {
  expect(listOwnEntries()).toBe(ownEntries);
});
