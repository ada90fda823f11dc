import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import prettier from 'eslint-config-prettier';
import { readdirSync } from 'node:fs';

// ----- which folder may import which -----
// Imports that leave a folder name their target through "@/"; a relative path climbing out into a
// top-level folder or module of src/ is caught by the same rule (`(../)+name`). Read from the tree, so
// a new top-level module is guarded the day it appears.
const TOP = [
  ...new Set(
    readdirSync(new URL('./src', import.meta.url), { withFileTypes: true }).map((d) =>
      d.isDirectory() ? d.name : d.name.replace(/(\.d)?\.(ts|vue)$/, ''),
    ),
  ),
];

/**
 * A no-restricted-imports rule that lets a folder reach only `allowed` (besides packages and its own
 * files). For a file at the top of src/ (`topLevel`) a plain `./name` is already another folder.
 */
function onlyReaches(allowed, why, { topLevel = false } = {}) {
  const banned = TOP.filter((t) => !allowed.includes(t));
  return [
    'error',
    {
      patterns: [
        { regex: `^@/(?!(${allowed.join('|')})(/|$))`, message: why },
        { regex: `^(${topLevel ? '\\./|' : ''}(\\.\\./)+)(${banned.join('|')})(\\.|/|$)`, message: why },
      ],
    },
  ];
}

/** A no-restricted-imports rule that keeps a folder away from `banned`. */
function neverReaches(banned, why) {
  return [
    'error',
    {
      patterns: [
        { regex: `^@/(${banned.join('|')})(\\.|/|$)`, message: why },
        { regex: `^(\\.\\./)+(${banned.join('|')})(\\.|/|$)`, message: why },
      ],
    },
  ];
}

const AREAS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const importRules = [
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': onlyReaches(
        ['platform'],
        'The platform layer knows no app: it gets routes and settings handed over at start-up.',
      ),
    },
  },
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': onlyReaches(
        ['platform', 'utils', 'components'],
        'Shared controls use the platform, utilities and other controls only; screens hand them the rest as props.',
      ),
    },
  },
  {
    files: ['src/composables/**'],
    rules: {
      'no-restricted-imports': onlyReaches(
        ['platform', 'service', 'store', 'utils', 'composables'],
        'Composables build on the platform, the service layer, the store and utilities only.',
      ),
    },
  },
  {
    files: ['src/service/**'],
    rules: {
      'no-restricted-imports': neverReaches(
        ['pages', 'pages-entry', 'components', 'store', 'App', 'main', 'main-rest', 'startup'],
        'The service layer never imports screens, controls, the shell, start-up or the store (it gets the session at start-up).',
      ),
    },
  },
  {
    files: ['src/store/**'],
    rules: {
      'no-restricted-imports': neverReaches(
        ['pages', 'pages-entry', 'components', 'App', 'main', 'main-rest', 'startup'],
        'The store never imports screens, controls, the shell or start-up (start-up builds it and hands it what it needs).',
      ),
    },
  },
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': onlyReaches(
        ['platform', 'utils'],
        'Utilities build on the platform and other utilities only; what they need of the app is handed over at start-up.',
      ),
    },
  },
  {
    // Start-up's own code beside main.ts: it installs the store and the members every screen carries.
    files: ['src/startup.ts'],
    rules: {
      'no-restricted-imports': onlyReaches(
        ['platform', 'store', 'utils'],
        'Start-up code installs the platform, the store and utilities; it never imports screens, controls, composables or the service layer.',
        { topLevel: true },
      ),
    },
  },
  ...AREAS.map((area) => ({
    files: [`src/pages/${area}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/pages/(?!${area}/)`,
              message:
                'A screen area never imports another area: move the shared piece to components/, composables/ or utils/.',
            },
            {
              regex: `^(\\.\\./)+(${AREAS.filter((a) => a !== area).join('|')})(/|$)`,
              message:
                'A screen area never imports another area: move the shared piece to components/, composables/ or utils/.',
            },
          ],
        },
      ],
    },
  })),
];

export default [
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'reports-*/**',
      'test-results-*/**',
      'bench-out/**',
      '.build/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        ecmaVersion: 'latest',
        sourceType: 'module',
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Route paths and the server's field names (buyList, cancle_at, current_page…) are fixed by the server.
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    // Everything outside the platform reaches the browser only through it.
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'fetch', 'navigator', 'sessionStorage'],
    },
  },
  ...importRules,
  prettier,
];
