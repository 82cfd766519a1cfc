// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const here = (p) => path.join(__dirname, p);

// Each folder of src/screens is an area. Another area reaches it only through its public modules:
// an index.ts (the area's own, or one of a part of it, as checkout/summary/index.ts) and the modules
// named here.
const AREAS = fs
  .readdirSync(here('src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const PUBLIC_SCREEN_MODULES = [
  'src/screens/*/index.ts',
  'src/screens/*/*/index.ts',
  // The order bundle of a sale, which every later step hands on.
  'src/screens/sell/orderRecord.{ts,tsx}',
].map(here);

// Colours come from the theme (`colors` of src/core/theme/AppTheme.ts) or the kit's own tables in
// src/components. The device facilities (src/platform) are the one other place: they import nothing
// of the app, and their web stand-ins draw the system's own dialogs.
const COLOUR_MESSAGE = 'Take the colour from `colors` of @/core/theme/AppTheme (add it there if it is new).';
const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: COLOUR_MESSAGE },
  { selector: 'Property[key.name=/[cC]olou?r$/] > Literal[value=/^(?!transparent$)[a-z]+$/]', message: COLOUR_MESSAGE },
];

// Outside src/core the shared helpers are reached through AppUtils alone.
const APP_UTILS_PARTS = [
  'cachedLists',
  'dates',
  'deviceActions',
  'feedback',
  'observableState',
  'products',
  'texts',
].map((part) => `@/core/utils/${part}`);

/** The layers of the app and what each may not import. Tests and testing/ rigs may reach across. */
const BOUNDARIES = [
  {
    target: './src/platform',
    from: ['./src/core', './src/components', './src/shell', './src/screens'],
    message: 'A device facility stands alone: it imports nothing of the app.',
  },
  {
    target: './src/core',
    from: ['./src/shell', './src/screens', './src/components'],
    message: 'The core knows nothing of the shell, the screens or the UI kit.',
  },
  {
    target: './src/components',
    from: ['./src/core/store', './src/core/services'],
    message: 'The UI kit draws what it is given: no store, no services.',
  },
  {
    target: './src',
    from: ['./devserver'],
    message: 'The app never imports the stand-in server.',
  },
  {
    target: './devserver',
    from: ['./src'],
    message: 'The stand-in server speaks HTTP to the app and imports none of it.',
  },
  ...AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: [here('src/screens/**')],
    except: [here(`src/screens/${area}/**`), ...PUBLIC_SCREEN_MODULES],
    message: 'Another area of screens only through its public module (an index.ts, or sell/orderRecord.ts).',
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/__mocks__/**'],
    settings: {
      // Resolves the `@/` alias, so that the zones below see where an import leads.
      'import/resolver': { typescript: { project: here('tsconfig.json') }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: BOUNDARIES }],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    // A picture drawn in code (`*Pictures.tsx`) carries its own palette, as a picture file does.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/*Pictures.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...NO_COLOUR_LITERALS],
      'no-restricted-imports': [
        'error',
        { paths: APP_UTILS_PARTS.map((name) => ({ name, message: 'Import it from @/core/utils/AppUtils.' })) },
      ],
    },
  },
  {
    // The tool configurations run in Node.
    files: ['*.config.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // Build settings are read from the environment by name; this is the one place that does it.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright fixtures hand values on with a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Jest module factories load the replacement lazily with require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...require('./eslint/screenAsync.js'),
]);
