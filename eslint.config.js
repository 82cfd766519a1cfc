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
// The shell takes an area's screens and route parameters from the area's own index.ts alone.
const AREA_INDEXES = ['src/screens/*/index.ts'].map(here);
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
// Where a colour is given by name: a style property or a prop whose name ends in "color" ("tintColor",
// "backgroundColor"), its value written out, in braces, or as one side of a condition or a fallback.
const COLOUR_SLOTS = [
  'Property[key.name=/[cC]olou?r$/]',
  'JSXAttribute[name.name=/[cC]olou?r$/]',
  'JSXAttribute[name.name=/[cC]olou?r$/] > JSXExpressionContainer',
];
const COLOUR_SLOT = `:matches(${COLOUR_SLOTS.join(', ')})`;
const CHOICE = ':matches(ConditionalExpression, LogicalExpression)';
const COLOUR_NAME = 'Literal[value=/^(?!transparent$)[a-z]+$/]';
// A screen reads the store through the selectors' hooks, or at a press or an answer through
// `readStoreNow`, so that what it reads shows in its hooks and in one helper.
const NO_STORE_READS = [
  {
    selector: "CallExpression[callee.object.name='AppStore'][callee.property.name='getState']",
    message: 'Select it with a hook of @/core/store/selectors, or read it at the moment with readStoreNow.',
  },
];

const NO_COLOUR_LITERALS = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: COLOUR_MESSAGE },
  { selector: `${COLOUR_SLOT} > ${COLOUR_NAME}`, message: COLOUR_MESSAGE },
  { selector: `${COLOUR_SLOT} > ${CHOICE} > ${COLOUR_NAME}`, message: COLOUR_MESSAGE },
  { selector: `${COLOUR_SLOT} > ${CHOICE} > ${CHOICE} > ${COLOUR_NAME}`, message: COLOUR_MESSAGE },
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
  {
    target: './src/shell',
    from: [here('src/screens/**')],
    except: AREA_INDEXES,
    message: "The shell reaches an area of screens only through the area's index.ts.",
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
    // The lint fixtures break the rules on purpose; eslint.config.test.ts lints them.
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*', 'testing/lint/**'],
  },
  {
    // Resolves the `@/` alias, so that the zones and the cycle check below see where an import leads.
    settings: {
      'import/resolver': { typescript: { project: here('tsconfig.json') }, node: true },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // Two modules that import each other load in an order that leaves one of them half made.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/__mocks__/**'],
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
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/*Pictures.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...NO_COLOUR_LITERALS, ...NO_STORE_READS],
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
  ...require('./eslint/errorPath.js'),
]);
