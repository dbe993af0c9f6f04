import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = {
  group: ['@/features/*', '**/features/*', '@/app/*', '**/app/*'],
  message: 'core and shared never import features or the app.',
};
const axiosOnlyInNetwork = {
  group: ['axios'],
  message: 'Only core/network talks HTTP; use the shared client.',
};
const pluginsOnlyInPlatform = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-firebase/*', '@capacitor-community/*'],
  message: 'Platform plugins live behind core/platform interfaces.',
};
const oneIconWidget = {
  group: ['@ionic/react'],
  importNames: ['IonIcon'],
  message: "Icons are drawn by AppIcon (shared/widgets/app-icons), not the toolkit's icon element.",
};
const presentationFromData = {
  group: ['**/presentation/*', '**/presentation'],
  message: 'data never imports presentation.',
};
const routerOnlyInRouting = {
  group: ['react-router', 'react-router-dom', '@ionic/react-router'],
  message: 'The router lives behind core/routing: move with the navigator.',
};

// features, read from the folder so that a new feature is guarded as soon as it exists
const featureNames = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*-test-*.ts', '**/*-test.ts', 'src/test/**'];

/**
 * Zones on resolved paths (aliases and relative imports alike): widgets take props and never
 * reach into services; the app never ships the backend double; a feature uses another feature's
 * state holders, records and views; its screens never call another feature's services.
 */
const pathZones = [
  {
    target: './src/features/*/presentation/widgets/**',
    from: ['./src/features/*/data/services/**', './src/features/*/data/repositories/**'],
    message: 'Widgets take props; a state holder talks to the services.',
  },
  {
    target: './src/shared/widgets/**',
    from: ['./src/features/*/data/services/**', './src/features/*/data/repositories/**'],
    message: 'Widgets take props; a state holder talks to the services.',
  },
  { target: './src/**', from: './fake-backend/**', message: 'The backend double never ships in the app.' },
  // a state holder may compose another feature's services; its screens reach them through holders,
  // and its repositories (caches over services) are its own
  ...featureNames.map((name) => ({
    target: `./src/features/${name}/presentation/screens/**`,
    from: featureNames
      .filter((other) => other !== name)
      .map((other) => `./src/features/${other}/data/services/**`),
    message: "Another feature's services are its own: use its state holder.",
  })),
  ...featureNames.map((name) => ({
    target: `./src/features/${name}/**`,
    from: featureNames
      .filter((other) => other !== name)
      .map((other) => `./src/features/${other}/data/repositories/**`),
    message: "Another feature's repositories are its own: use its state holder.",
  })),
];

/** The import zones of one folder: every rule that applies there, in one list. */
function zone(files, groups) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns: groups }] } };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2023 },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      // without these the import rules parse only .js files, so no-cycle never sees a .ts cycle
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { patterns: [axiosOnlyInNetwork, pluginsOnlyInPlatform, routerOnlyInRouting, oneIconWidget] },
      ],
    },
  },
  zone(
    ['src/core/**', 'src/shared/**'],
    [features, axiosOnlyInNetwork, pluginsOnlyInPlatform, routerOnlyInRouting, oneIconWidget],
  ),
  zone(
    ['src/features/*/data/**'],
    [presentationFromData, axiosOnlyInNetwork, pluginsOnlyInPlatform, routerOnlyInRouting, oneIconWidget],
  ),
  zone(['src/core/network/**'], [features, pluginsOnlyInPlatform, routerOnlyInRouting, oneIconWidget]),
  zone(['src/core/platform/**'], [features, axiosOnlyInNetwork, routerOnlyInRouting, oneIconWidget]),
  zone(['src/core/routing/**'], [features, axiosOnlyInNetwork, pluginsOnlyInPlatform, oneIconWidget]),
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: pathZones }] },
  },
  // the backend double, tests and tools are not the app
  {
    files: ['fake-backend/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.config.*', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  { files: ['e2e/**', 'fake-backend/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
