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

// The layers of src/, bottom up: records, platform adapters, services, providers, and the UI
// beside them, then the screens over all of it. An import runs down or sideways, never up; the
// rules match an import's written path, so each names what sits above its folder.
const ours = (...names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const reactModules = '^(react|react-dom|react-native)(/|$)|^react-native-|^@react-navigation/';

const outsideTheApp = {
  regex: ours('e2e', 'bench', 'tools', 'devserver'),
  message: 'The app is src/ alone: the journeys, benches, tools and dev server stand outside it.',
};

const layers = [
  {
    files: ['src/models/**'],
    patterns: [
      {
        regex: '^\\.\\./',
        message: 'models/ is the bottom layer: a record imports nothing of ours outside models/.',
      },
      { regex: reactModules, message: 'A record is plain data: no React, no UI kit.' },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      {
        regex: ours(
          'ui',
          'theme',
          'colour',
          'screens',
          'widgets',
          'providers',
          'services',
          'navigation',
        ),
        message:
          'platform/ adapts the device for the layers above it and draws nothing of the app: ' +
          'a screen hands it what to show.',
      },
    ],
  },
  {
    files: ['src/services/**'],
    patterns: [
      {
        regex: ours('ui', 'theme', 'colour', 'screens', 'widgets', 'providers', 'navigation'),
        message: 'services/ answer the screens and providers above them and know none of them.',
      },
      { regex: reactModules, message: 'services/ run without React: only providers notify.' },
    ],
  },
  {
    files: ['src/providers/**'],
    patterns: [
      {
        regex: ours('ui', 'screens', 'widgets', 'navigation'),
        message: 'providers/ hold the state the screens watch and know none of them.',
      },
    ],
  },
  {
    files: ['src/ui/**', 'src/widgets/**'],
    patterns: [
      {
        regex: ours('screens', 'providers', 'services', 'navigation'),
        message: 'ui/ and widgets/ are drawn for the screens with what they are given.',
      },
    ],
  },
  {
    files: ['src/navigation.ts'],
    patterns: [
      {
        regex: '^\\./(services|providers|screens)(/|$)',
        message: "The routes carry records (models/), never a service's or a screen's own types.",
      },
    ],
  },
];

/** Tests and their helpers wire the layers together and may reach any of them. */
const layerFreeFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];

/**
 * One config object per layer, each carrying the rule that keeps the app out of the folders
 * around it: a later object's options for a rule replace an earlier one's.
 */
const layerRules = [
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideTheApp] }] },
  },
  ...layers.map(({ files, patterns }) => ({
    files,
    ignores: layerFreeFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideTheApp, ...patterns] }] },
  })),
];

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
  ...layerRules,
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
