const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Platform libraries, and the question of which platform this is, stay behind src/platform:
// screens and services import the neutral layers.
const kPlatformOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'Alert', 'Platform'],
      message: 'Use the platform layers in src/platform.',
    },
    { name: 'react-native', importNames: ['Pressable'], message: 'Use src/platform/press/pressable.' },
  ],
  patterns: [
    { group: ['react-native-google-mobile-ads', 'react-native-google-mobile-ads/*'], message: 'Use src/platform/ads.' },
    { group: ['react-native-webview', 'react-native-webview/*'], message: 'Use src/platform/reader.' },
    // The bundler and the typecheck passes pick a layer's side by the neutral name.
    { group: ['**/platform/**/*.native', '**/platform/**/*.web'], message: 'Import the neutral name of the layer.' },
  ],
};

const kAppCode = {
  paths: [
    ...kPlatformOnly.paths,
    { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use src/platform/text: it draws the theme\'s faces.' },
  ],
  patterns: kPlatformOnly.patterns,
};

const kRoot = require('node:path').dirname(require.resolve('./package.json'));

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
  // The React Compiler's rules: code it cannot compile safely fails lint rather than running
  // uncompiled, or compiled wrongly.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: Object.fromEntries(Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map((rule) => [rule, 'error'])),
  },
  // Every control's role, name and state as screen readers on both phones get them.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is optional help read after a control's name; each name here already starts
      // with the control's visible text and its role says what a tap does.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  // Type-aware: a pending result is awaited, handled or dropped with `void`, never by accident;
  // a type-only import says so. Each file is read with the typecheck pass that checks it.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.test.json', './tsconfig.web-test.json', './tsconfig.web.json'],
        tsconfigRootDir: kRoot,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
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
      'no-restricted-imports': ['error', kPlatformOnly],
    },
  },
  // The app's texts are drawn by the text layer, which gives the theme's faces the web's stand-in.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', kAppCode],
    },
  },
  // The device halves draw text through the text layer too: it names each face as iOS finds it.
  {
    files: ['src/platform/**/*.native.tsx'],
    ignores: ['src/platform/text/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message: "Use src/platform/text: it names the theme's faces as each platform finds them." }] },
      ],
    },
  },
  // Widgets, the screens' machinery and the ads' timing serve the screens; none reaches into one.
  {
    files: ['src/widgets/**/*.{ts,tsx}', 'src/screen_kit/**/*.{ts,tsx}', 'src/ad_timing/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...kAppCode,
          patterns: [...kAppCode.patterns, { group: ['**/screens/**'], message: 'Pass what it needs from the screen instead.' }],
        },
      ],
    },
  },
  // The records and the catalogue's requests are plain code: what they need from a platform
  // comes in through their constructors.
  {
    files: ['src/models/**/*.ts', 'src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...kAppCode,
          patterns: [...kAppCode.patterns, { group: ['**/platform/**'], message: 'Take it as a parameter instead.' }],
        },
      ],
    },
  },
  // The WebKit tests' window runs on GJS, which resolves gi:// modules and gives ARGV itself.
  {
    files: ['e2e/support/webkit_window.js'],
    languageOptions: { globals: { ARGV: 'readonly' } },
    rules: { 'import/no-unresolved': ['error', { ignore: ['^gi://'] }] },
  },
]);
