/*
 * Sets the lint rules and, through import bans per folder, keeps the layers of the program apart:
 * library and texts, store and files, shared helpers, workers, views and host. The constants and
 * helpers at the top build the patterns and messages that the folder blocks share. In flat config
 * a later block that sets the same rule for a file replaces the earlier options and does not add
 * to them, so each folder block carries its full list of bans.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The folders that hold views. A name added here is banned at once for the library, the core, the
 * workers and the host, and the folder itself gets the views' ban on main.
 */
const views = ['shell', 'widgets', 'workspace', 'documents', 'splash'];
const pattern = (folders) => folders.map((f) => `**/${f}/**`);
/**
 * Shared by the folder blocks except the one for src/main, whose code runs in Node and may use its
 * built-ins.
 */
const nodeBuiltins = { group: ['node:*'], message: 'Page code runs in Chromium: no Node built-ins.' };
// no-restricted-imports does not see `import('…')`: the same folders are refused there by selector.
const lateImportOf = (folders, message) => ({ selector: `ImportExpression[source.value=/(^|\\/)(${folders.join('|')})\\//]`, message });

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Plain scripts run in Node.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['process', 'console', 'URL', 'Buffer', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'TextEncoder', 'TextDecoder', 'performance'].map((g) => [g, 'readonly']),
      ),
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The static vocabulary imports nothing of ours.
    files: ['src/library/**', 'src/i18n/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', lateImportOf(['store', 'files', 'main', 'workers', ...views], 'The library and texts import nothing of ours, not even late.')],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: pattern(['store', 'files', 'main', 'workers', ...views]), message: 'The library and texts import nothing of ours.' },
          { group: ['react', 'react-dom', 'react-redux'], message: 'No views in the library.' },
          nodeBuiltins,
        ],
      }],
    },
  },
  {
    // The core computes: no views, no host.
    files: ['src/store/**', 'src/files/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', lateImportOf(['main', ...views], 'The core imports no view and no host code, not even late.')],
      'no-restricted-imports': ['error', {
        patterns: [
          { group: pattern(['main', ...views]), message: 'The core imports no view and no host code.' },
          { group: ['react', 'react-dom', 'react-redux'], message: 'The core imports no view.' },
          nodeBuiltins,
        ],
      }],
    },
  },
  {
    // Helpers shared by the page, the workers and the host stand alone.
    files: ['src/shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['../**'], message: 'Shared helpers import nothing of ours outside shared/.' },
          { group: ['react', 'react-dom', 'react-redux'], message: 'Shared helpers import no view.' },
          nodeBuiltins,
        ],
      }],
    },
  },
  {
    // A worker computes off the page's thread: no views, no bridge, no host.
    files: ['src/workers/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: pattern(['main', ...views]), message: 'Workers import no view and no host code.' },
          { group: ['react', 'react-dom', 'react-redux', 'react/*', 'react-dom/*'], message: 'Workers import no view.' },
          nodeBuiltins,
        ],
      }],
    },
  },
  {
    files: pattern(views).map((p) => `src/${p.slice(3)}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: pattern(['main']), message: 'Views reach the host only through the bridge.' }, nodeBuiltins],
      }],
    },
  },
  {
    files: ['src/main/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: pattern(['store', 'workers', ...views]), message: 'The host holds no design logic and no views.' },
          { group: ['react', 'react-dom', 'react-redux'], message: 'The host imports no view.' },
        ],
      }],
    },
  },
);
