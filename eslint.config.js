// ESLint: Expo's rules, plus two of ours: native modules are imported only in src/platform/, and
// imports run one way through the app's folders (the README's layout section says which).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('fs');
const path = require('path');
const globals = require('globals');

const NATIVE_MODULES = [
  '@react-native-firebase/*',
  'expo-notifications',
  'expo-secure-store',
  'expo-screen-capture',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-status-bar',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'react-native-toast-message',
  'react-native-keyboard-controller',
  '@sentry/*',
];

// Which folders of src/ a folder's code may not import. From the top: the shell (main, Root, MyApp,
// shell/) puts the screens on the stack and receives push messages; screens and components draw
// and hand what the user does to the services; services are the flows and use api/, models/,
// platform/ and notification/ (push token, notification settings); api/, models/ and platform/
// know nothing of the app above them.
const SHELL = ['shell', 'MyApp', 'main', 'Root'];
const FORBIDDEN = {
  navigation: ['screens', 'components', 'services', 'notification', ...SHELL],
  components: ['screens', 'api', ...SHELL],
  services: ['components', 'screens', 'navigation', ...SHELL],
  notification: ['services', 'components', 'screens', 'navigation', ...SHELL],
  api: ['models', 'services', 'notification', 'components', 'screens', 'navigation', 'platform', ...SHELL],
  models: ['services', 'notification', 'components', 'screens', 'navigation', 'platform', ...SHELL],
  platform: ['api', 'models', 'services', 'notification', 'components', 'screens', 'navigation', ...SHELL],
};
const SCREEN_FOLDERS = fs.readdirSync(path.join(__dirname, 'src/screens'));
const NOT_TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.cases.ts'];

// A relative import, climbing `up`, that lands in one of `targets` (a folder or file of src/).
function landingIn(targets, up) {
  return `^${up}(${targets.join('|')})(/|$)`;
}
const FROM_A_FOLDER = '\\.\\./(\\.\\./)*';

// A library's files behind its entry points (`expo-image/src/Image`, `expo-notifications/build/…`)
// are its internals: they move between releases without notice, and an `exports` map refuses them.
const LIBRARY_INTERNALS = {
  regex: '^(@[^/.][^/]*/)?[^/.@][^/]*/(src|build|lib|dist|cjs|esm)(/|$)',
  message: 'Import a library through its public entry point, not its internal files.',
};

function importRule(patterns, { isPlatform = false } = {}) {
  const nativeRule = { group: NATIVE_MODULES, message: 'Native modules are used only through src/platform/.' };
  const linking = {
    name: 'react-native',
    importNames: ['Linking'],
    message: 'Open addresses through src/platform/urlLauncher.',
  };
  const keyboardView = {
    name: 'react-native',
    importNames: ['KeyboardAvoidingView'],
    message: 'Follow the keyboard through src/platform/keyboard.',
  };
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: isPlatform ? [...patterns, LIBRARY_INTERNALS] : [...patterns, nativeRule, LIBRARY_INTERNALS],
        paths: isPlatform ? [] : [linking, keyboardView],
      },
    ],
  };
}

const directionBlocks = [
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: importRule([]),
  },
  ...Object.entries(FORBIDDEN).map(([folder, forbidden]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: NOT_TESTS,
    rules: importRule(
      [{ regex: landingIn(forbidden, FROM_A_FOLDER), message: `Code in src/${folder}/ does not import this.` }],
      { isPlatform: folder === 'platform' },
    ),
  })),
  ...SCREEN_FOLDERS.map((folder) => ({
    files: [`src/screens/${folder}/**/*.{ts,tsx}`],
    ignores: NOT_TESTS,
    rules: importRule([
      {
        regex: landingIn(
          SCREEN_FOLDERS.filter((other) => other !== folder),
          '\\.\\./',
        ),
        message: "A screen does not import another screen's folder: share the code from components/ or services/.",
      },
      { regex: landingIn(SHELL, '\\.\\./\\.\\./'), message: 'Screens do not import the shell.' },
      {
        regex: landingIn(['api'], '\\.\\./\\.\\./'),
        message: 'Screens reach the backend through services/.',
      },
    ]),
  })),
  {
    files: ['src/logger.ts', 'src/redact.ts', 'src/config.ts', 'src/theme.ts'],
    rules: importRule([{ regex: '^\\./[^/]+/', message: 'Settings, theme and logger import nothing of the app.' }]),
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.node/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*', 'ios/*'] },
  ...directionBlocks,
  {
    files: ['**/*.test.{ts,tsx,js}', 'test/**/*', 'e2e/**/*.js'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        it: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/components/AssetImage.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { rules: { '@typescript-eslint/array-type': 'off' } },
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  {
    files: [
      'src/settings.js',
      'devserver/**/*.js',
      'e2e/**/*.js',
      'bench/**/*.{js,mjs}',
      'build/**/*.js',
      'scripts/**/*.{js,mjs}',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
]);
