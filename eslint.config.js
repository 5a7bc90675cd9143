const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Platform libraries stay behind src/platform: screens and services import the neutral layers.
const kPlatformOnly = [
  { name: 'react-native-google-mobile-ads', message: 'Use src/platform/ads.' },
  { name: 'react-native-webview', message: 'Use src/platform/launcher or the web view layer.' },
  { name: 'expo-linking', message: 'Use src/platform/launcher.' },
  { name: 'react-native', importNames: ['Linking', 'Alert'], message: 'Use the platform layers.' },
];

// What differs by platform is decided there too, not by asking Platform anywhere else.
const kPlatformQuestions = ['OS', 'select'].map((name) => ({
  selector: `MemberExpression[object.name='Platform'][property.name='${name}']`,
  message: `Platform.${name} belongs in src/platform.`,
}));

const kUnusedOptions = { vars: 'all', args: 'none', ignoreRestSiblings: true, caughtErrors: 'all' };

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', '**/*.json'] },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  // Unused imports and variables are errors, not warnings.
  {
    files: ['**/*.{js,mjs,cjs}'],
    rules: { 'no-unused-vars': ['error', kUnusedOptions] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', kUnusedOptions] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: kPlatformOnly }],
      'no-restricted-syntax': ['error', ...kPlatformQuestions],
    },
  },
]);
