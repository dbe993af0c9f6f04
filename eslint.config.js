import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = { group: ['@/features/*', '**/features/*', '@/app/*', '**/app/*'], message: 'core and shared never import features or the app.' };
const axiosOnlyInNetwork = { group: ['axios'], message: 'Only core/network talks HTTP; use the shared client.' };
const pluginsOnlyInPlatform = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-firebase/*', '@capacitor-community/*'],
  message: 'Platform plugins live behind core/platform interfaces.',
};
const presentationFromData = { group: ['**/presentation/*', '**/presentation'], message: 'data never imports presentation.' };

/** The import zones of one folder: every rule that applies there, in one list. */
function zone(files, groups) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns: groups }] } };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'android', 'test-results', 'playwright-report', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2023 },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
      'no-restricted-imports': ['error', { patterns: [axiosOnlyInNetwork, pluginsOnlyInPlatform] }],
    },
  },
  zone(['src/core/**', 'src/shared/**'], [features, axiosOnlyInNetwork, pluginsOnlyInPlatform]),
  zone(['src/features/*/data/**'], [presentationFromData, axiosOnlyInNetwork, pluginsOnlyInPlatform]),
  zone(['src/core/network/**'], [features, pluginsOnlyInPlatform]),
  zone(['src/core/platform/**'], [features, axiosOnlyInNetwork]),
  // the backend double, tests and tools are not the app
  {
    files: ['fake-backend/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.config.*', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  { files: ['e2e/**', 'fake-backend/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
