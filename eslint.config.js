import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/**
 * The layers, lowest first: each may import only the layers before it. The
 * feature folders stand side by side and reach each other only through their
 * index.ts; the shell (app/ and the root files) may import everything.
 */
const layers = [
  ['./src/platform'],
  ['./src/toolkit'],
  ['./src/client'],
  ['./src/config'],
  ['./src/ui'],
  ['./src/settings', './src/catalogue', './src/reader', './src/downloads'],
  ['./src/app', './src/main.tsx'],
];
/**
 * These names must match the folders under src/, since the zone paths and messages are built from
 * them.
 */
const features = ['settings', 'catalogue', 'reader', 'downloads'];

const layerZones = layers.slice(0, -1).flatMap((targets, level) =>
  targets.flatMap((target) =>
    layers
      .slice(level + 1)
      .flat()
      .map((from) => ({
        target,
        from,
        message: 'A layer imports only the layers below it (see the layout in the README).',
      })),
  ),
);
const featureZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: ['./index.ts'],
      message: `Other features reach ${from}/ through its index.ts only.`,
    })),
);
const appFiles = layers.flat().filter((path) => path !== './src/main.tsx');
const demoCoreZones = [
  {
    target: appFiles,
    from: './src/demo-core',
    message: 'Only src/main.tsx wires the demo core to the platform ports.',
  },
  {
    target: './src/demo-core',
    from: [...appFiles, './src/main.tsx'],
    message: 'The demo core stands alone: it speaks the channel protocol, not app code.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    // The benchmarks' declarations of what they reach in the page are checked with the scripts (tsconfig.scripts.json).
    ignores: ['bench/**'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
    },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      // An async function that awaits nothing is how a member keeps the promise-returning shape of its kind.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      // A caught failure passed on as it came is not a new non-error rejection.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'import-x/no-duplicates': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones, ...demoCoreZones] }],
    },
  },
  {
    files: ['src/config/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@mui/*', 'react-i18next', 'react-dom'], message: 'Setting values and loaders hold no views: rows and choosers live in src/settings/tiles.' }] },
      ],
    },
  },
  {
    files: ['tests/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The benchmarks and build scripts run in Node (and hand functions to the page); tsc checks their types (tsconfig.scripts.json).
    extends: [js.configs.recommended],
    files: ['bench/**/*.{js,mjs,jsx}', 'scripts/**/*.mjs', '*.js'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-duplicates': 'error' },
  },
);
