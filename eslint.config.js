import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

// Layers: views (*.tsx) -> state (home_page/state*) -> core (planning, painter, document) and ports.
// Adapters implement ports and are the only code that may touch browser globals.
const browserGlobals = ['window', 'document', 'navigator', 'fetch', 'localStorage', 'location'].map(
  (name) => ({ name, message: 'Reach the platform through a port in src/ports.' }),
);
const uiPackages = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*'],
      message: 'Core code stays free of UI.',
    },
    { group: ['**/adapters/*'], message: 'Core code depends on ports, not adapters.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked.map((c) => ({ ...c, files: ['**/*.{ts,tsx}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: [
      'src/fixed.ts',
      'src/measures.ts',
      'src/stored_fields.ts',
      'src/cabinet_plan.ts',
      'src/boards.ts',
      'src/print_service.ts',
      'src/print/**/*.ts',
      'src/cutting/**/*.ts',
      'src/order/**/*.ts',
      'src/shop/**/*.ts',
      'src/projects/**/*.ts',
      'src/ports/**/*.ts',
      'src/home_page/painter/**/*.ts',
      'src/perspective/**/*.ts',
      'src/home_page/state/**/*.ts',
      'src/projects/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-imports': ['error', uiPackages],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'src/fakes/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
);
