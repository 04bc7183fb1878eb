import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const capacitorImports = { group: ['@capacitor/*', 'capacitor-*'], message: 'Use src/platform/.' };
const reactMessage =
  'The rules, the store and the service layer stay free of React; the state binds to it in its use_*.ts files.';
const queryHookMessage = "The query client's React binding (hooks, provider) lives in src/state's use_*.ts files.";
const reactImports = {
  paths: [
    ...['react', 'react-dom'].map((name) => ({ name, message: reactMessage })),
    {
      name: '@tanstack/react-query',
      importNames: [
        'QueryClientProvider',
        'useQuery',
        'useQueries',
        'useInfiniteQuery',
        'useMutation',
        'useQueryClient',
        'useIsFetching',
        'useIsMutating',
        'useMutationState',
      ],
      message: queryHookMessage,
    },
  ],
  patterns: [{ group: ['react/*', 'react-dom/*'], message: reactMessage }],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-floor',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'bench-results',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      // Without a parser for TypeScript the cycle check skips every module it cannot read, which is all of them.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Kept for invariants the types cannot express (e.g. a list that is never empty).
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Callbacks are typed as properties, so passing one on cannot lose its `this`.
      '@typescript-eslint/method-signature-style': ['error', 'property'],
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // Counts and amounts read naturally in messages; objects and nullish values still may not.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // An async function may have nothing to await when an interface (a route, a store) asks for a promise.
      '@typescript-eslint/require-await': 'off',
      // Arrow bodies that return a call's void are the house style for handlers.
      '@typescript-eslint/no-confusing-void-expression': 'off',
      'import-x/no-cycle': 'error',
    },
  },
  {
    // The matchers (expect.any, expect.stringMatching) are typed `any` so that they fit in any expected value.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    // Plain JavaScript (the lint config, the probe injected into the benchmark's pages) has no types to check.
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, boundaries },
    settings: {
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app/**' },
        { type: 'screens', pattern: 'src/screens/**' },
        { type: 'ui', pattern: 'src/ui/**' },
        { type: 'state', pattern: 'src/state/**' },
        { type: 'models', pattern: 'src/models/**' },
        { type: 'domain', pattern: 'src/domain/**' },
        { type: 'api', pattern: 'src/api/**' },
        { type: 'i18n', pattern: 'src/i18n/**' },
        { type: 'platform', pattern: 'src/platform/**' },
        { type: 'entry', pattern: 'src/main.tsx', mode: 'file' },
      ],
      'import/resolver': { typescript: true, node: { extensions: ['.ts', '.tsx'] } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Imports point one way: screens → ui, state, domain, models; state → api, domain, models, platform;
      // api → platform; domain → nothing of ours; every layer but domain → i18n → platform.
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            { from: 'entry', allow: ['app', 'state', 'platform', 'ui', 'i18n'] },
            { from: 'app', allow: ['app', 'screens', 'ui', 'state', 'models', 'platform', 'i18n'] },
            { from: 'screens', allow: ['screens', 'ui', 'state', 'domain', 'models', 'i18n'] },
            { from: 'ui', allow: ['ui', 'domain', 'models', 'platform', 'i18n'] },
            { from: 'state', allow: ['state', 'api', 'domain', 'models', 'platform', 'i18n'] },
            { from: 'domain', allow: ['domain'] },
            { from: 'models', allow: ['models'] },
            { from: 'api', allow: ['api', 'platform', 'i18n'] },
            { from: 'platform', allow: ['platform'] },
            // The texts and the language choice: read by every layer, reading only the key-value store.
            { from: 'i18n', allow: ['i18n', 'platform'] },
          ],
        },
      ],
    },
  },
  {
    // Device APIs stay behind the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorImports] }] },
  },
  {
    // React stays in the app, the screens and the widgets; the state reaches it through its hook files.
    files: ['src/domain/**/*.{ts,tsx}', 'src/state/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'],
    ignores: ['src/state/**/use_*.ts', 'src/state/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: reactImports.paths, patterns: [capacitorImports, ...reactImports.patterns] }],
    },
  },
);
