import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readEasProjectId, readSettings } = require('./src/settings.js') as typeof import('./src/settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { themeColors } = require('./scripts/themeColors.js') as { themeColors: () => Record<string, string> };

const { brand } = themeColors();

// Stop the build early when a deployment setting is missing or wrong.
readSettings(process.env as Record<string, string | undefined>);

// eas build keeps the store build numbers (versionCode, CFBundleVersion) on EAS's servers under
// this project (eas.json: appVersionSource "remote"); without the id, prebuild and local builds
// go on and the config names no EAS project.
const easProjectId = readEasProjectId(process.env as Record<string, string | undefined>);

type BuildProfiles = Record<string, { developmentClient?: boolean; extends?: string }>;
const buildProfiles = (require('./eas.json') as { build: BuildProfiles }).build;

// Whether this build is the development client. eas build names its profile in EAS_BUILD_PROFILE
// (also while it reads this config) and eas.json says which profiles build the client; a prebuild
// without a profile (npm run prebuild, expo run:*) is a local one, for the development client.
function isDevelopmentClientBuild(profile: string | undefined): boolean {
  if (!profile) return true;
  const seen = new Set<string>();
  for (let name: string | undefined = profile; name && !seen.has(name); name = buildProfiles[name]?.extends) {
    seen.add(name);
    const entry = buildProfiles[name];
    if (!entry) throw new Error(`EAS_BUILD_PROFILE names "${name}", which is not a build profile in eas.json.`);
    if (entry.developmentClient !== undefined) return entry.developmentClient;
  }
  return false;
}

// The deployment's own Firebase files are never committed; their paths come from the environment.
function firebaseFile(variable: string): string | undefined {
  const path = process.env[variable];
  const isPrebuild = process.argv.some((arg) => arg === 'prebuild' || arg === 'run:android' || arg === 'run:ios');
  if (!path && isPrebuild) {
    throw new Error(
      `${variable} is not set: point it at the Firebase config file of this deployment before a native build.`,
    );
  }
  return path;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora Quorantix',
  slug: 'velmora-quorantix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmoraquorantix',
  // The artwork is drawn from the SVGs in assets/ by scripts/art.js.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.velmora.quorantix',
    // Opaque: the App Store refuses an icon with an alpha channel.
    icon: './assets/icon.png',
    supportsTablet: false,
    googleServicesFile: firebaseFile('IOS_GOOGLE_SERVICES_FILE'),
    // The app encrypts nothing itself: its only encryption is the system's HTTPS, which is exempt.
    // Saying so in Info.plist lets each upload through without App Store Connect's export question.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'com.velmora.quorantix',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: brand,
      // Android 13's themed icons paint this layer in the user's colours.
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    },
    googleServicesFile: firebaseFile('ANDROID_GOOGLE_SERVICES_FILE'),
    // The permissions the app uses, each for its reason. Any other that the template or a library
    // brings is removed below (build/nativeProjects.test.js fails on one that is neither).
    permissions: [
      // The backend, the firm's web pages and Firebase Cloud Messaging.
      'android.permission.INTERNET',
      // Firebase Cloud Messaging looks at the connection before it reaches its servers.
      'android.permission.ACCESS_NETWORK_STATE',
      // A push message starts the headless background handler, which holds a wake lock while it runs.
      'android.permission.WAKE_LOCK',
      // Android 13 and later show no notification without it (asked for at start).
      'android.permission.POST_NOTIFICATIONS',
      // Notifications vibrate (the "MyChannel" channel; before Android 8, the notification itself).
      'android.permission.VIBRATE',
    ],
    // Firebase's messaging library (from Maven, not node_modules) adds
    // com.google.android.c2dm.permission.RECEIVE, without which no push message arrives.
    blockedPermissions: [
      // Drawing over other apps: only React Native's development menu wants it.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // Files and photos (expo-file-system, expo-image, expo-screen-capture): the app reads none.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      // Telling when a screenshot is taken (expo-screen-capture): the app only keeps the window out
      // of screenshots (FLAG_SECURE), which needs no permission.
      'android.permission.DETECT_SCREEN_CAPTURE',
      // Putting scheduled notifications back after a restart (expo-notifications): the app
      // schedules none, it posts each one as a push message arrives.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // The stored login stays on this phone (see plugins/withAndroidDataStaysOnPhone.js).
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'Velmora Quorantix', favicon: './assets/favicon.png' },
  extra: easProjectId ? { ...config.extra, eas: { ...config.extra?.eas, projectId: easProjectId } } : config.extra,
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        // Push messages that the system shows itself (app in the background or not running) use the
        // app's channel; firebase.json names the same channel for the push library's own manifest.
        defaultChannel: 'MyChannel',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // Nothing uses biometrics; the backup rules come from the plugin below.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // Dark status-bar icons in the window's own theme (android:windowLightStatusBar, iOS's
    // UIStatusBarStyle), so every window that Android creates starts with them, before the app's
    // JavaScript sets the same style (src/MyApp.tsx) over the white bars.
    ['expo-status-bar', { style: 'dark' }],
    // Shown from the tap on the icon until the first screen is laid out (src/Root.tsx).
    ['expo-splash-screen', { image: './assets/splash-logo.png', imageWidth: 200, backgroundColor: brand }],
    // Preview and store builds: none of the development client's local-network keys or link scheme.
    ...(isDevelopmentClientBuild(process.env.EAS_BUILD_PROFILE) ? [] : ['./plugins/withoutDevelopmentClient.js']),
    './plugins/withAndroidDataStaysOnPhone.js',
    // A local release build signs with the upload key of Gradle properties, never the debug key.
    './plugins/withAndroidReleaseSigning.js',
    './plugins/withIosPortraitUpOnly.js',
    'expo-image',
    // The crash service: its native SDKs, and the build steps that upload source maps and debug
    // symbols. No org, project or token is written here: the build reads them from its environment.
    './plugins/withSentryUploadOnlyWithCredentials.js',
    '@sentry/react-native',
  ],
});
