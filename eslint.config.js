const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const importCycles = require('./eslint/importCycles');

// Facilities of the phone are reached only through src/platform.
const nativeOnly = [
  'expo-secure-store',
  'expo-auth-session',
  'expo-web-browser',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-application',
  'expo-constants',
  'expo-font',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  'react-native-gesture-handler',
  'react-native-svg',
  '@react-native-firebase/*',
];

const nativeOnlyRule = {
  group: nativeOnly,
  message: 'Phone facilities are reached through an adapter in src/platform.',
};

// Services and the store are plain TypeScript: what they yield is drawn by the screens.
const reactRule = {
  group: ['react', 'react-dom', 'react-native', 'react-native-*', '@react-navigation/*'],
  message: 'Services and the store never import React: a screen or a component calls them.',
};

// Imports flow one way: app -> screens -> components -> services -> storage ->
// platform, with src/contract.ts (the backend's types) and src/tokens.ts (the
// palette and the faces) below them all. src/assets (pictures drawn with the
// platform's vector elements in the theme's colours) and src/theme (normalize
// reads the screen through the platform) serve the screens and components
// only. Each layer may not import the layers above it; an adapter that needs a
// setting, a colour or a face is handed it by its caller or takes it from the
// tokens. The paths are resolved, so `import type` counts too.
const top = ['app', 'screens', 'components', 'assets', 'services', 'storage', 'theme', 'platform'];
const layers = [
  { target: 'screens', above: ['app'] },
  { target: 'components', above: ['app', 'screens'] },
  { target: 'assets', above: ['app', 'screens', 'components', 'services', 'storage'] },
  { target: 'services', above: ['app', 'screens', 'components', 'assets', 'theme'] },
  { target: 'storage', above: ['app', 'screens', 'components', 'assets', 'services', 'theme'] },
  { target: 'theme', above: ['app', 'screens', 'components', 'assets', 'services', 'storage'] },
  { target: 'platform', above: ['app', 'screens', 'components', 'assets', 'services', 'storage', 'theme'] },
  { target: 'contract.ts', above: [...top, 'tokens.ts'] },
  { target: 'tokens.ts', above: [...top, 'contract.ts'] },
];
const layerZones = layers.map(({ target, above }) => ({
  target: `./src/${target}`,
  from: above.map((layer) => `./src/${layer}`),
  message: `Imports flow one way (app -> screens -> components -> services -> storage -> platform -> contract, tokens): not ${above.join(', ')} from src/${target}.`,
}));

const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'test-results/*',
      'e2e/.artifacts/*',
      'bench/.artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': ['error', { patterns: [nativeOnlyRule] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-cycles': importCycles },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import-cycles/no-cycle': 'error',
    },
  },
  {
    files: ['src/services/**', 'src/storage/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnlyRule, reactRule] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      '*.config.js',
      'babel.config.js',
      'eslint/*.js',
      'src/test/jestEnv.js',
      'src/test/babelDynamicImport.js',
    ],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly', process: 'readonly' },
    },
  },
  {
    files: ['src/test/**', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
