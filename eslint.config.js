const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Facilities of the phone are reached only through src/platform.
const nativeOnly = [
  'expo-secure-store',
  'expo-auth-session',
  'expo-web-browser',
  'expo-image-picker',
  'expo-application',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-firebase/*',
];

const nativeOnlyRule = {
  group: nativeOnly,
  message: 'Phone facilities are reached through an adapter in src/platform.',
};

// Imports flow one way: app -> screens -> components -> services -> storage ->
// platform, with src/contract.ts (the backend's types) below them all. Each
// layer may not import the layers above it; an adapter that needs a setting
// is handed it by its caller.
const layers = [
  { files: ['src/screens/**'], above: ['app'] },
  { files: ['src/components/**'], above: ['app', 'screens'] },
  { files: ['src/services/**'], above: ['app', 'screens', 'components'] },
  { files: ['src/storage/**'], above: ['app', 'screens', 'components', 'services'] },
  { files: ['src/platform/**'], above: ['app', 'screens', 'components', 'services', 'storage'] },
  // The palette, fonts and normalize (which reads the screen's metrics).
  { files: ['src/theme/**'], above: ['app', 'screens', 'components', 'services', 'storage'] },
  { files: ['src/contract.ts'], above: ['app', 'screens', 'components', 'services', 'storage', 'platform'] },
];
const upwardRule = (above) => ({
  regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
  message: `Imports flow one way (app -> screens -> components -> services -> storage -> platform -> contract): not ${above.join(', ')} from here.`,
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.data/*', 'test-results/*', 'e2e/.artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': ['error', { patterns: [nativeOnlyRule] }],
    },
  },
  ...layers.map(({ files, above }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns:
            files[0] === 'src/platform/**' ? [upwardRule(above)] : [nativeOnlyRule, upwardRule(above)],
        },
      ],
    },
  })),
  {
    files: ['*.config.js', 'babel.config.js', 'src/test/jestEnv.js', 'src/test/babelDynamicImport.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly', process: 'readonly' },
    },
  },
  {
    files: ['src/test/**', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The browser push adapter still reads the backend address from
    // services/config; it is being handed it by its caller, and this exemption
    // goes with that change.
    files: ['src/platform/push/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
