// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The layer rules of the design. They are checked on resolved files, so they hold however an
// import is spelled (a relative path or an alias of tsconfig.json's `paths`).
const pagesZone = {
  target: ['src/components', 'src/util', 'src/platform', 'src/net', 'src/model', 'src/common'],
  from: 'src/page',
  message: 'The layers under the pages never import a page.',
};
const devBackendZone = {
  target: 'src',
  from: 'dev-backend',
  message: 'The client depends on nothing in the development backend; only its tests start it.',
};
const srcTests = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts'];
const httpLibrary = { group: ['ky', 'ky/*'], message: 'Only src/net talks to the HTTP library: call an Api wrapper.' };
const capacitor = {
  group: ['@capacitor/*', 'capacitor-secure-storage-plugin', 'capacitor-secure-storage-plugin/*'],
  message: 'Only src/platform talks to Capacitor and its plugins.',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', 'bench-results/', 'playwright-report/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always'],
      // The app logs through Log (src/common/log.ts), which prints in development builds only.
      'no-console': 'error',
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json', '.node'],
          tsconfig: { configFile: `${import.meta.dirname}/tsconfig.json` },
        }),
      ],
    },
    rules: {
      // The path rules and the circle check see only the imports they resolve: let none slip by.
      'import-x/no-unresolved': 'error',
      // Type-only imports are erased in the build, so only circles that run are refused.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [pagesZone, devBackendZone] }],
    },
  },
  {
    files: srcTests,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [pagesZone] }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/net/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [httpLibrary, capacitor] }] },
  },
  { files: ['src/net/**'], rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] } },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': ['error', { patterns: [httpLibrary] }] } },
  {
    // Only these folders hold React code; elsewhere (Playwright fixtures) a parameter named `use` is no hook.
    files: ['src/**/*.{ts,tsx}', 'scripts/bench_bare/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      // Only tells that the React Compiler would leave useVirtualizer's callers unmemoised; this build runs no compiler.
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    // Vitest's asymmetric matchers (expect.any, expect.stringMatching) are typed any by design.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    // Node programs: the console is their output (the printed SMS code, the test summary, the bench table).
    files: ['scripts/**', 'dev-backend/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The one gate to the console.
    files: ['src/common/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
