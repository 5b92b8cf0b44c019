/*
 * Lints the project with the recommended JavaScript and TypeScript rule sets, then adds a local
 * import-map rule and a ban on shell commands. In a flat config later entries override earlier
 * ones, so the project's own block stands last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importMapRule } from './scripts/importMapRule.js';

export default tseslint.config(
  { ignores: ['node_modules/**', 'build/**', 'dist/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { toberan: { rules: { 'import-map': importMapRule } } },
    rules: {
      'toberan/import-map': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [{ name: 'node:child_process', importNames: ['exec', 'execSync'], message: 'run commands with execFile and an argument list, never a shell' }] }],
    },
  },
);
