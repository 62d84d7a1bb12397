// The native projects, checked without an Android or iOS SDK: `expo prebuild` writes both projects
// into a temporary copy of the app (with made-up Firebase files written here), and each case reads
// what a phone build would be made from.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { alphaOnly, pngHasAlpha } = require('../scripts/art');
const { themeColors } = require('../scripts/themeColors');

const PROJECT = path.resolve(__dirname, '..');
const APP_ID = 'com.velmora.quorantix';
/** Generated or local-only folders that the copy leaves out. */
const SKIPPED = new Set(['node_modules', '.node', '.git', 'android', 'ios', '.expo', 'dist', 'artifacts']);

// Shapes of the real files with invented values: enough for prebuild, useless for anything else.
const GOOGLE_SERVICES_JSON = {
  project_info: { project_number: '000000000000', project_id: 'prebuild-check', storage_bucket: 'prebuild-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: APP_ID },
      },
      api_key: [{ current_key: 'not-a-real-key' }],
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_INFO_PLIST = {
  BUNDLE_ID: APP_ID,
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  PROJECT_ID: 'prebuild-check',
  API_KEY: 'not-a-real-key',
  GCM_SENDER_ID: '000000000000',
};

const BRAND = themeColors().brand;
/** The screen densities Android picks bitmaps by. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Where the stored login lives: expo-secure-store's shared preferences and async-storage's database. */
const LOGIN_DOMAINS = ['sharedpref', 'database'];

let root;
/** The prebuild of a store build (EAS_BUILD_PROFILE=production), which most cases read. */
let prebuild;
/** The prebuild of the development client (EAS_BUILD_PROFILE=development). */
let devPrebuild;
let appConfig;
/** The Android manifests of the native libraries that the build links in, by library. */
let libraryManifests;
let manifest;
let infoPlist;
/** The development client's main Android manifest and Info.plist. */
let devManifest;
let devInfoPlist;
/** The iOS app's own folder (ios/<name>/), beside its Info.plist. */
let iosApp;

function copyProject(from, to) {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || entry.name.startsWith('dist-')) continue;
    const source = path.join(from, entry.name);
    if (entry.isDirectory()) copyProject(source, path.join(to, entry.name));
    else if (entry.isFile()) fs.copyFileSync(source, path.join(to, entry.name));
  }
}

function readXml(file) {
  return XML.readXMLAsync({ path: file });
}

/**
 * What Gradle's manifest merger adds to the app's manifest: the main AndroidManifest.xml of every
 * native library that autolinking links in (Expo modules and React Native libraries), and React
 * Native's own. By library name.
 */
function autolinkedAndroidManifests(app, autolinking) {
  const resolve = (command) => {
    const run = spawnSync(autolinking, [command, '--platform', 'android', '--json'], { cwd: app, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const folders = new Map([['react-native', path.join(app, 'node_modules', 'react-native', 'ReactAndroid')]]);
  for (const module of resolve('resolve').modules) {
    for (const project of module.projects ?? []) folders.set(module.packageName, project.sourceDir);
  }
  for (const [name, library] of Object.entries(resolve('react-native-config').dependencies)) {
    if (library.platforms.android) folders.set(name, library.platforms.android.sourceDir);
  }
  const manifests = new Map();
  for (const [name, folder] of folders) {
    const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) manifests.set(name, file);
  }
  return manifests;
}

/** The permissions a manifest asks for (Android 6's runtime-only form too), by name. */
async function permissionsIn(file) {
  const { manifest: root } = await readXml(file);
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    (root[tag] ?? []).map((entry) => entry.$['android:name']),
  );
}

/** Runs a command to its end, without holding up the other prebuild as spawnSync would. */
function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, options);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve({ status: null, error, stdout, stderr }));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** The Info.plist of the iOS app in a generated project, with its path inside ios/. */
function readInfoPlist(app) {
  const [file] = fs
    .readdirSync(path.join(app, 'ios'), { recursive: true })
    .filter((name) => /(^|\/)Info\.plist$/.test(name) && !name.includes('Pods'));
  return { file, contents: plist.parse(fs.readFileSync(path.join(app, 'ios', file), 'utf8')) };
}

function readMainManifest(app) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'vq-prebuild-'));
  const androidFile = path.join(root, 'google-services.json');
  const iosFile = path.join(root, 'GoogleService-Info.plist');
  fs.writeFileSync(androidFile, JSON.stringify(GOOGLE_SERVICES_JSON));
  fs.writeFileSync(iosFile, plist.build(GOOGLE_SERVICE_INFO_PLIST));
  const environment = (profile) => ({
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // As eas build sets it for the profile it builds.
    EAS_BUILD_PROFILE: profile,
    ANDROID_GOOGLE_SERVICES_FILE: androidFile,
    IOS_GOOGLE_SERVICES_FILE: iosFile,
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example-research.test',
    EXPO_PUBLIC_WEBSITE_BASE_URL: 'https://www.example-research.test',
    EXPO_PUBLIC_CONTACT_PHONE_NUMBER: '+91 22 4000 1234',
    EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: 'support@example-research.test',
  });
  const bin = (name) => path.join(PROJECT, 'node_modules', '.bin', name);
  // The store build is the one most cases read; the development client's is prebuilt beside it,
  // in a copy of its own, at the same time.
  const app = path.join(root, 'app');
  const devApp = path.join(root, 'development');
  for (const copy of [app, devApp]) {
    copyProject(PROJECT, copy);
    fs.symlinkSync(path.join(PROJECT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  }
  const args = ['prebuild', '--no-install', '--clean'];
  [prebuild, devPrebuild] = await Promise.all([
    run(bin('expo'), args, { cwd: app, env: environment('production') }),
    run(bin('expo'), args, { cwd: devApp, env: environment('development') }),
  ]);
  if (prebuild.status !== 0 || devPrebuild.status !== 0) return;
  appConfig = JSON.parse(
    spawnSync(bin('expo'), ['config', '--json', '--type', 'public'], {
      cwd: app,
      encoding: 'utf8',
      env: environment('production'),
    }).stdout,
  );
  libraryManifests = autolinkedAndroidManifests(app, bin('expo-modules-autolinking'));
  manifest = await readMainManifest(app);
  devManifest = await readMainManifest(devApp);
  const { file: plistFile, contents } = readInfoPlist(app);
  infoPlist = contents;
  devInfoPlist = readInfoPlist(devApp).contents;
  iosApp = path.join(app, 'ios', path.dirname(plistFile));
}, 180_000);

afterAll(() => {
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

function output(result) {
  return `${result.stdout}\n${result.stderr}`;
}

function application() {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
}

/** Permissions by their state in the app's manifest: asked for, or removed from what libraries bring. */
function permissions() {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const isRemoved = (entry) => entry.$['tools:node'] === 'remove';
  return {
    asked: entries.filter((entry) => !isRemoved(entry)).map((entry) => entry.$['android:name']),
    removed: entries.filter(isRemoved).map((entry) => entry.$['android:name']),
  };
}

function resourceFile(reference) {
  const [, folder, name] = /^@(\w+)\/(\w+)$/.exec(reference);
  return path.join(root, 'app', 'android', 'app', 'src', 'main', 'res', folder, `${name}.xml`);
}

function resources(...parts) {
  return path.join(root, 'app', 'android', 'app', 'src', 'main', 'res', ...parts);
}

/** A colour of the Android project's values/colors.xml, by name. */
async function androidColor(name) {
  const colors = (await readXml(resources('values', 'colors.xml'))).resources.color ?? [];
  return colors.find((color) => color.$.name === name)?._;
}

/** The bitmaps of one drawable or mipmap, one per density, whatever their format. */
function bitmaps(kind, name) {
  return DENSITIES.map((density) => {
    const folder = resources(`${kind}-${density}`);
    const file = fs.existsSync(folder)
      ? fs.readdirSync(folder).find((f) => f.replace(/\.\w+$/, '') === name)
      : undefined;
    return file && path.join(folder, file);
  });
}

describe('prebuild', () => {
  test.each([
    ['a store build', () => prebuild],
    ['the development client', () => devPrebuild],
  ])('writes both projects of %s without a warning', (_, result) => {
    // On a failure the whole output shows what stopped it.
    const { status, error } = result();
    const failure = status === 0 ? undefined : output(result());
    expect({ status, error, failure }).toEqual({ status: 0 });
    const warnings = output(result())
      .split('\n')
      .filter((line) => /^\s*»|warn/i.test(line));
    expect(warnings).toEqual([]);
  });
});

describe('Android permissions', () => {
  /** Each permission that a linked library brings, with the libraries that bring it. */
  async function broughtByLibraries() {
    const brought = new Map();
    for (const [library, file] of libraryManifests) {
      for (const permission of await permissionsIn(file)) {
        brought.set(permission, [...(brought.get(permission) ?? []), library]);
      }
    }
    return brought;
  }

  test('the libraries found are the linked native ones, each with its own manifest', () => {
    expect([...libraryManifests.keys()]).toEqual(
      expect.arrayContaining(['@react-native-firebase/messaging', 'expo-notifications', 'expo-screen-capture']),
    );
  });

  // The merged manifest holds what the app asks for and whatever a library brings, less what the
  // app removes: a library permission that is neither used nor removed would reach the store.
  test('every permission a library brings is one the app uses or removes', async () => {
    const { asked, removed } = permissions();
    const stray = [...(await broughtByLibraries())]
      .filter(([permission]) => !asked.includes(permission) && !removed.includes(permission))
      .map(([permission, libraries]) => `${permission} (${libraries.join(', ')})`);
    expect(stray).toEqual([]);
  });

  test('the app asks for exactly the permissions its config names as used', () => {
    expect([...permissions().asked].sort()).toEqual([...appConfig.android.permissions].sort());
  });

  test('what the app removes it never asks for, and each is brought by a library or the template', async () => {
    const { asked, removed } = permissions();
    const blocked = appConfig.android.blockedPermissions;
    expect([...removed].sort()).toEqual([...blocked].sort());
    expect(blocked.filter((permission) => asked.includes(permission))).toEqual([]);
    const debugManifest = path.join(root, 'app', 'android', 'app', 'src', 'debug', 'AndroidManifest.xml');
    const brought = new Set([...(await broughtByLibraries()).keys(), ...(await permissionsIn(debugManifest))]);
    expect(blocked.filter((permission) => !brought.has(permission))).toEqual([]);
  });

  test('asks for the notification permission', () => {
    expect(permissions().asked).toContain('android.permission.POST_NOTIFICATIONS');
  });

  test.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.DETECT_SCREEN_CAPTURE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ])('removes %s, which the app never uses, also from what libraries bring', (permission) => {
    const { asked, removed } = permissions();
    expect(asked).not.toContain(permission);
    expect(removed).toContain(permission);
  });

  test.each(['android.permission.INTERNET', 'android.permission.WAKE_LOCK', 'android.permission.ACCESS_NETWORK_STATE'])(
    '%s, which push messages need, stays',
    (permission) => {
      expect(permissions().asked).toContain(permission);
    },
  );
});

describe('Android manifest', () => {
  test('keeps the main activity in portrait', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  test('gives push messages that the system shows the app channel "MyChannel", as the push library is told', () => {
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    const entry = (application()['meta-data'] ?? []).find((item) => item.$['android:name'] === name);
    expect(entry?.$['android:value']).toBe('MyChannel');
    // The push library's own manifest carries firebase.json's value; a different one fails the merge.
    const firebase = JSON.parse(fs.readFileSync(path.join(PROJECT, 'firebase.json'), 'utf8'))['react-native'];
    expect(firebase.messaging_android_notification_channel_id).toBe('MyChannel');
  });
});

describe('Android backup rules', () => {
  test('turn the backup off', () => {
    expect(application().$['android:allowBackup']).toBe('false');
  });

  // From Android 12 a device-to-device transfer ignores allowBackup and follows these rules alone.
  test.each(['cloud-backup', 'device-transfer'])('keep the stored login out of %s', async (section) => {
    const reference = application().$['android:dataExtractionRules'];
    expect(reference).toBeDefined();
    const rules = (await readXml(resourceFile(reference)))['data-extraction-rules'][section]?.[0] ?? {};
    const excluded = (rules.exclude ?? []).filter((e) => e.$.path === '.').map((e) => e.$.domain);
    expect(rules.include ?? []).toEqual([]);
    expect(excluded).toEqual(expect.arrayContaining(LOGIN_DOMAINS));
  });
});

describe('iOS Info.plist', () => {
  test('lets push messages wake the app in the background', () => {
    expect(infoPlist.UIBackgroundModes).toContain('remote-notification');
  });

  test('allows portrait-up only', () => {
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad'] ?? ['UIInterfaceOrientationPortrait']).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  test('asks for no permission the app never uses (no camera, photos, location, local network …)', () => {
    expect(Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key))).toEqual([]);
  });

  test('declares no encryption beyond the system HTTPS, so an upload is not held at the export question', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('leaves a foreground push message to the app: the push library presents none itself', () => {
    // The app posts its own local copy of a foreground message; a second banner would be the library's.
    const firebase = JSON.parse(fs.readFileSync(path.join(PROJECT, 'firebase.json'), 'utf8'))['react-native'];
    expect(firebase.messaging_ios_foreground_presentation_options).toEqual([]);
  });
});

/** The link schemes that open the app, as its Info.plist registers them. */
function iosSchemes(contents) {
  return (contents.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
}

describe('the development client, in its own build only', () => {
  // expo-dev-client's link, which opens a project in the development client.
  const DEV_CLIENT_SCHEME = 'exp+velmora-quorantix';
  const mainManifestText = (copy) =>
    fs.readFileSync(path.join(root, copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');

  test('the development client may find a development server on the local network and load from it', () => {
    expect({
      asked: Object.keys(devInfoPlist).filter((key) => /UsageDescription$/.test(key)),
      description: devInfoPlist.NSLocalNetworkUsageDescription,
      bonjour: devInfoPlist.NSBonjourServices,
      // The development server sends its bundle over plain http, from the computer's local address.
      localNetworking: devInfoPlist.NSAppTransportSecurity?.NSAllowsLocalNetworking,
      ios: iosSchemes(devInfoPlist),
      android: AndroidConfig.Scheme.getSchemesFromManifest(devManifest),
    }).toEqual({
      asked: ['NSLocalNetworkUsageDescription'],
      description: expect.stringMatching(/^Expo Dev Launcher /),
      bonjour: ['_expo._tcp'],
      localNetworking: true,
      ios: expect.arrayContaining([DEV_CLIENT_SCHEME]),
      android: expect.arrayContaining([DEV_CLIENT_SCHEME]),
    });
  });

  test('a store build asks for no local network, loads nothing over plain http and has no development link', () => {
    expect({
      description: infoPlist.NSLocalNetworkUsageDescription,
      bonjour: infoPlist.NSBonjourServices,
      transportSecurity: infoPlist.NSAppTransportSecurity,
      ios: iosSchemes(infoPlist),
      android: AndroidConfig.Scheme.getSchemesFromManifest(manifest),
    }).toEqual({
      description: undefined,
      bonjour: undefined,
      transportSecurity: { NSAllowsArbitraryLoads: false },
      ios: ['velmoraquorantix', APP_ID],
      android: ['velmoraquorantix'],
    });
  });

  // Taking the development client out takes nothing else: every other key and manifest entry is
  // the development build's.
  test("otherwise the store build's Info.plist and Android manifest are the development client's", () => {
    const expected = structuredClone(devInfoPlist);
    delete expected.NSLocalNetworkUsageDescription;
    delete expected.NSBonjourServices;
    delete expected.NSAppTransportSecurity.NSAllowsLocalNetworking;
    expected.CFBundleURLTypes = expected.CFBundleURLTypes.filter(
      (type) => !type.CFBundleURLSchemes.includes(DEV_CLIENT_SCHEME),
    );
    expect(infoPlist).toEqual(expected);
    const withoutDevClientLink = mainManifestText('development')
      .split('\n')
      .filter((line) => !line.includes(`android:scheme="${DEV_CLIENT_SCHEME}"`));
    expect(mainManifestText('app').split('\n')).toEqual(withoutDevClientLink);
  });

  // A Release configuration built from the development project (expo run:ios --configuration
  // Release) relies on this phase of expo-dev-launcher to drop the local-network ask from the app.
  test('a Release build of the development project drops the ask in a build phase of the library', () => {
    const [pbxproj] = fs
      .readdirSync(path.join(root, 'development', 'ios'), { recursive: true })
      .filter((file) => file.endsWith('.pbxproj'));
    const project = fs.readFileSync(path.join(root, 'development', 'ios', pbxproj), 'utf8');
    expect(project).toContain('[Expo Dev Launcher] Strip Local Network Keys for Release');
  });
});

describe('Android launcher icon', () => {
  test('is the app icon, round too', () => {
    expect(application().$['android:icon']).toBe('@mipmap/ic_launcher');
    expect(application().$['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
  });

  // Android 8 and later draw the adaptive icon; the three layers are what a launcher masks,
  // moves and (from Android 13, themed icons) repaints in the user's colours.
  test.each(['ic_launcher', 'ic_launcher_round'])(
    '%s is adaptive: brand background, the foreground and the monochrome layer',
    async (name) => {
      const icon = (await readXml(resources('mipmap-anydpi-v26', `${name}.xml`)))['adaptive-icon'];
      const layer = (tag) => icon[tag]?.[0]?.$['android:drawable'];
      expect({
        background: layer('background'),
        foreground: layer('foreground'),
        monochrome: layer('monochrome'),
      }).toEqual({
        background: '@color/iconBackground',
        foreground: '@mipmap/ic_launcher_foreground',
        monochrome: '@mipmap/ic_launcher_monochrome',
      });
      expect((await androidColor('iconBackground'))?.toUpperCase()).toBe(BRAND.toUpperCase());
    },
  );

  test('every layer, and the icon of Android 7 (not adaptive), has a bitmap for every density', () => {
    const names = ['ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher', 'ic_launcher_round'];
    const missing = names.flatMap((name) =>
      bitmaps('mipmap', name).flatMap((file, i) => (file ? [] : [`${name} ${DENSITIES[i]}`])),
    );
    expect(missing).toEqual([]);
  });
});

describe('Android notification icon', () => {
  // Android 5 and later draw the small icon from its alpha alone, in white: the launcher icon
  // would show as a white square. Both the app's own notifications and the push messages that the
  // system shows itself take the monochrome drawable.
  test.each([
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ])('%s is the monochrome notification icon', (name) => {
    const entry = (application()['meta-data'] ?? []).find((item) => item.$['android:name'] === name);
    expect(entry?.$['android:resource']).toBe('@drawable/notification_icon');
    // The icon that the app's notification settings name is the one the build makes.
    const { localNotificationSettings } = require('../src/notification/notificationSettings');
    expect(localNotificationSettings.androidSmallIcon).toBe('@drawable/notification_icon');
  });

  test('is drawn in one colour on transparency, for every density', async () => {
    const files = bitmaps('drawable', 'notification_icon');
    expect(files.filter((file) => !file)).toEqual([]);
    for (const file of files) {
      const density = path.basename(path.dirname(file));
      expect({ density, ...(await alphaOnly(file)) }).toEqual({ density, isDrawn: true, notWhite: 0, cornerAlpha: 0 });
    }
  });
});

describe('iOS app icon', () => {
  test('every image of the AppIcon set is opaque: the App Store refuses an alpha channel', () => {
    const folder = path.join(iosApp, 'Images.xcassets', 'AppIcon.appiconset');
    const images = JSON.parse(fs.readFileSync(path.join(folder, 'Contents.json'), 'utf8')).images;
    expect(images.length).toBeGreaterThan(0);
    expect(images.filter((image) => image.size === '1024x1024')).toHaveLength(1);
    for (const image of images) {
      expect({ file: image.filename, alpha: pngHasAlpha(path.join(folder, image.filename)) }).toEqual({
        file: image.filename,
        alpha: false,
      });
    }
  });
});

/** '#1B599D' as the 0–255 channels that iOS colour sets write as fractions. */
function rgb(hex) {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

describe('splash screen', () => {
  test('Android: the main activity starts on the brand colour with the logo, then takes the app theme', async () => {
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme']).toBe(
      '@style/Theme.App.SplashScreen',
    );
    const styles = (await readXml(resources('values', 'styles.xml'))).resources.style;
    const splash = styles.find((style) => style.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries((splash?.item ?? []).map((item) => [item.$.name, item._]));
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    expect((await androidColor('splashscreen_background'))?.toUpperCase()).toBe(BRAND.toUpperCase());
    expect(bitmaps('drawable', 'splashscreen_logo').filter((file) => !file)).toEqual([]);
  });

  test('iOS: the launch storyboard shows the logo on the brand colour', () => {
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = fs.readFileSync(path.join(iosApp, 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo"/);
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');

    const colorSet = path.join(iosApp, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json');
    const { components } = JSON.parse(fs.readFileSync(colorSet, 'utf8')).colors[0].color;
    const channels = ['red', 'green', 'blue'].map((name) => Math.round(Number(components[name]) * 255));
    expect(channels).toEqual(rgb(BRAND));

    const logoSet = path.join(iosApp, 'Images.xcassets', 'SplashScreenLogo.imageset');
    const logos = JSON.parse(fs.readFileSync(path.join(logoSet, 'Contents.json'), 'utf8')).images;
    expect(logos.map((image) => image.scale)).toEqual(['1x', '2x', '3x']);
    for (const { filename } of logos) expect(fs.existsSync(path.join(logoSet, filename))).toBe(true);
  });
});

describe('status bar', () => {
  // The app draws white under the status bar on every screen: a window must start with dark icons
  // (Android's default over a transparent bar is white), whatever JavaScript does later.
  test("Android: the app theme, which every window starts with, asks for the status bar's dark icons", async () => {
    const styles = (await readXml(resources('values', 'styles.xml'))).resources.style;
    const theme = styles.find((style) => style.$.name === 'AppTheme');
    const items = Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._]));
    expect(items).toMatchObject({
      'android:windowLightStatusBar': 'true',
      'android:statusBarColor': '@android:color/transparent',
    });
  });

  test('iOS: the app starts with the dark status bar, and its JavaScript may set the style', () => {
    expect(infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
    // Set per view controller: apps built with the iOS 27 SDK ignore the app-wide setting.
    expect(infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });
});

/**
 * The body of a Groovy block in a Gradle script, found by the names of the blocks around it
 * (`android`, `buildTypes`, `release`): from its opening brace to the one that closes it.
 */
function gradleBlock(source, ...names) {
  return names.reduce((text, name) => {
    const opening = new RegExp(`(^|\\n)\\s*${name} \\{\\n`).exec(text);
    if (!opening) throw new Error(`no "${name} {" block in:\n${text}`);
    const start = opening.index + opening[0].length;
    let depth = 1;
    for (let at = start; at < text.length; at += 1) {
      depth += text[at] === '{' ? 1 : text[at] === '}' ? -1 : 0;
      if (depth === 0) return text.slice(start, at);
    }
    throw new Error(`"${name} {" is not closed`);
  }, source);
}

describe('Android release signing', () => {
  const gradle = () => fs.readFileSync(path.join(root, 'app', 'android', 'app', 'build.gradle'), 'utf8');
  const signingOf = (block) => [...block.matchAll(/^\s*signingConfig (\S+)$/gm)].map((match) => match[1]);

  // The template signs release builds with the debug key; an upload of one would be refused, or
  // worse, become the app's key.
  test('a release build signs with its own config, a debug build with the debug key', () => {
    const buildTypes = gradleBlock(gradle(), 'android', 'buildTypes');
    expect({
      release: signingOf(gradleBlock(buildTypes, 'release')),
      debug: signingOf(gradleBlock(buildTypes, 'debug')),
    }).toEqual({ release: ['signingConfigs.release'], debug: ['signingConfigs.debug'] });
  });

  // The names README.md tells a local release build to set; eas build fills the same config.
  test('the release config holds only the upload key of the QUORANTIX_UPLOAD_* Gradle properties', () => {
    const release = gradleBlock(gradle(), 'android', 'signingConfigs', 'release');
    const assigned = Object.fromEntries(
      [...release.matchAll(/^\s*(storeFile|storePassword|keyAlias|keyPassword) (.+)$/gm)].map((m) => [m[1], m[2]]),
    );
    const properties = Object.fromEntries(
      [...gradle().matchAll(/^def (\w+) = findProperty\('(\w+)'\)$/gm)].map((m) => [m[1], m[2]]),
    );
    expect({ assigned, properties }).toEqual({
      assigned: {
        storeFile: 'file(releaseStoreFile)',
        storePassword: 'releaseStorePassword',
        keyAlias: 'releaseKeyAlias',
        keyPassword: 'releaseKeyPassword',
      },
      properties: expect.objectContaining({
        releaseStoreFile: 'QUORANTIX_UPLOAD_STORE_FILE',
        releaseStorePassword: 'QUORANTIX_UPLOAD_STORE_PASSWORD',
        releaseKeyAlias: 'QUORANTIX_UPLOAD_KEY_ALIAS',
        releaseKeyPassword: 'QUORANTIX_UPLOAD_KEY_PASSWORD',
      }),
    });
    // Set only when the keystore is named: otherwise the config has none and Gradle stops.
    expect(release).toMatch(/^\s*if \(releaseStoreFile\) \{$/m);
  });
});

describe('crash service build steps', () => {
  const SENTRY_SCRIPTS = path.join(PROJECT, 'node_modules', '@sentry', 'react-native', 'scripts');
  const app = () => path.join(root, 'app');

  /** The shell script of one of the iOS app's build phases, by its name. */
  function iosPhase(name) {
    const { IOSConfig } = require('expo/config-plugins');
    const project = IOSConfig.XcodeUtils.getPbxproj(app());
    const phase = project.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
    return phase && JSON.parse(phase.shellScript);
  }

  /** Runs a script as Xcode's release build would (its /bin/sh is bash), with or without an upload token. */
  function runAsXcodeRelease(script, token) {
    const env = { ...process.env, CONFIGURATION: 'Release', PROJECT_DIR: path.join(app(), 'ios') };
    delete env.SENTRY_AUTH_TOKEN;
    delete env.SENTRY_DISABLE_AUTO_UPLOAD;
    delete env.SENTRY_ALLOW_FAILURE;
    if (token) env.SENTRY_AUTH_TOKEN = token;
    env.DERIVED_FILE_DIR = fs.mkdtempSync(path.join(root, 'derived-'));
    env.DWARF_DSYM_FOLDER_PATH = env.DERIVED_FILE_DIR;
    return spawnSync('bash', ['-c', script.replaceAll('/bin/sh ', 'bash ')], {
      cwd: path.join(app(), 'ios'),
      encoding: 'utf8',
      env,
      timeout: 60_000,
    });
  }

  test("Android: the app build applies Sentry's Gradle step, which uploads only with a token", () => {
    const gradle = fs.readFileSync(path.join(app(), 'android', 'app', 'build.gradle'), 'utf8');
    const lines = gradle.split('\n');
    const apply = lines.findIndex((line) => /^apply from:.*@sentry\/react-native.*sentry\.gradle\.kts/.test(line));
    expect(apply).toBeGreaterThan(-1);
    // Set after the step that defines it, or Sentry's own default (always upload) would win.
    const guard = lines.findIndex((line) => line.startsWith('project.ext.shouldSentryAutoUploadGeneral'));
    expect(guard).toBeGreaterThan(apply);
    expect(lines[guard]).toContain('System.getenv("SENTRY_AUTH_TOKEN")');
  });

  test.each(['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'])(
    'iOS: "%s" runs Sentry\'s script and turns the upload off when the build has no token',
    (name) => {
      const script = iosPhase(name);
      expect(script).toMatch(/sentry-xcode(-debug-files)?\.sh/);
      expect(script.split('\n').slice(0, 2).join('\n')).toContain(
        'if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi',
      );
    },
  );

  test('iOS: a release build without a token succeeds, and with one the upload is tried', () => {
    // The bundling step's Sentry wrapper, with the phase's own first lines and React Native's
    // bundler stood in for by `true` (there is no Xcode here).
    const guard = iosPhase('Bundle React Native code and images').split('\n').slice(0, 2).join('\n');
    const bundling = `${guard}\nbash "${SENTRY_SCRIPTS}/sentry-xcode.sh" true`;
    const without = runAsXcodeRelease(bundling);
    expect({ status: without.status, out: without.stdout }).toEqual({
      status: 0,
      out: expect.stringContaining('skipping sourcemaps upload'),
    });
    const symbols = runAsXcodeRelease(iosPhase('Upload Debug Symbols to Sentry'));
    expect({ status: symbols.status, out: symbols.stdout }).toEqual({
      status: 0,
      out: expect.stringContaining('skipping debug files upload'),
    });
    // With a token the step uploads (and, with a made-up token and no server here, fails the
    // build as Sentry's script does): the guard is what lets the build without one through.
    const withToken = runAsXcodeRelease(bundling, 'made-up-token');
    expect(withToken.stdout).not.toContain('skipping sourcemaps upload');
    expect(withToken.status).not.toBe(0);
  });

  test('sentry.properties names no organisation, project or token: the build reads them from its environment', () => {
    for (const platform of ['android', 'ios']) {
      const properties = fs.readFileSync(path.join(app(), platform, 'sentry.properties'), 'utf8');
      expect(properties).not.toMatch(/^(defaults\.org|defaults\.project|auth\.token)=/m);
    }
  });
});
