// ESLint: Expo's rules, plus one of ours: native modules are imported only in src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const NATIVE_MODULES = [
  '@react-native-firebase/*',
  'expo-notifications',
  'expo-secure-store',
  'expo-screen-capture',
  'expo-screen-orientation',
  '@react-native-async-storage/async-storage',
  'react-native-permissions',
  'react-native-webview',
  'react-native-toast-message',
  'react-native-keyboard-controller',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*', 'ios/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: NATIVE_MODULES, message: 'Native modules are used only through src/platform/.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open addresses through src/platform/urlLauncher.',
            },
            {
              name: 'react-native',
              importNames: ['KeyboardAvoidingView'],
              message: 'Follow the keyboard through src/platform/keyboard.',
            },
          ],
        },
      ],
    },
  },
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
