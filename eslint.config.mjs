import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { existsSync } from 'node:fs';

// The bracket race's pages of the public viewers import the benches' own packages, which only
// `npm ci --prefix bench` installs (the bench's first run does it): they are linted, against
// bench/tsconfig.json, once those packages are there.
const benchPeerPages = [
  'bench/bracket/brackets_viewer_entry.ts',
  'bench/bracket/g_loot_entry.tsx',
  'bench/bracket/peers.ts',
];
const benchPackagesInstalled = existsSync(
  new URL('bench/node_modules/.package-lock.json', import.meta.url),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'devserver/.data/**',
      'bench/.work/**',
      'build/**',
      'e2e/.artifacts/**',
      'android/**',
      'ios/**',
      '*.config.js',
      'eslint.config.mjs',
      ...(benchPackagesInstalled ? [] : benchPeerPages),
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'jest.setup.ts', 'jest.setup.web.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: benchPeerPages,
    languageOptions: {
      parserOptions: {
        projectService: false,
        project: './bench/tsconfig.json',
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  prettier,
);
