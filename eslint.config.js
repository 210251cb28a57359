// One lint configuration for the whole repository. Besides the usual recommended sets it holds
// the layering: pure rules stay free of Vue, the DOM and the platform layer; screens reach the
// network only through the typed functions of request/ and the platform only through its one
// entry; the platform knows nothing of the app; the client takes the service's declarations as
// types only; the casting engine knows nothing of HTTP or storage.
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';

const DOM_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'fetch', 'XMLHttpRequest'];

const logicImports = {
  paths: [
    { name: 'vue', message: 'logic/ holds plain functions over plain data; keep Vue in the screen or a composable.' },
    { name: 'vant', message: 'logic/ holds plain functions; show things from the screen.' },
    { name: 'pinia', message: 'logic/ holds plain functions; pass the store values in.' },
  ],
  patterns: [
    { group: ['vue/*', '@vue/*', 'vant/*'], message: 'logic/ imports no Vue or Vant.' },
    { regex: '^@/platform(/|\\.ts$|$)', message: 'logic/ does not reach the platform layer; take what it needs as a parameter.' },
    { regex: '^(\\.\\./)+platform(/|\\.ts$|$)', message: 'logic/ does not reach the platform layer; take what it needs as a parameter.' },
    { regex: '\\.vue$', message: 'logic/ imports no components.' },
  ],
};

const rawRequest = "Screens call the endpoint's own function of '@/request' (request/<feature>.ts), never a path.";
const screenImports = {
  paths: [
    { name: 'lunar-typescript', message: "Screens ask dates through '@/platform'." },
    { name: '@/request', importNames: ['$api', 'globalRequest', 'get', 'post'], message: rawRequest },
    { name: 'vant', importNames: ['Popup'], message: 'A bottom sheet is a PageSheet and a centred pop-up a PagePopup.' },
  ],
  patterns: [
    { group: ['lunar-typescript/*'], message: "Screens ask dates through '@/platform'." },
    { regex: '^@/request/client$', message: rawRequest },
    { regex: '^@/platform/', message: "Screens and components import the platform from '@/platform' alone." },
    { regex: '[A-Za-z]Icon\\.vue$', message: "Every picture is drawn once, by '@/components/Icon'." },
  ],
};

// The page runtime may use the phone services; the services and sandboxes stand alone, and no part
// of the platform reaches into the app above it.
const platformAbove = [
  {
    regex: '^@/(request|store|composables|components|pages|pagesA|pagesB|logic)(/|\\.ts$|$)',
    message: 'The platform knows nothing of the app above it.',
  },
];
const platformImports = { patterns: platformAbove };
const serviceImports = {
  patterns: [
    ...platformAbove,
    { regex: '^(\\.\\./)+page(/|$)|^@/platform/page(/|$)', message: 'Phone services and sandboxes do not depend on the page runtime.' },
  ],
};

const engineImports = {
  patterns: [
    { group: ['fastify', 'fastify/*', '@fastify/*'], message: 'The casting engine knows nothing of HTTP.' },
    { group: ['kysely', 'kysely/*', 'pg', 'better-sqlite3'], message: 'The casting engine knows nothing of storage.' },
    { regex: '^(\\.\\./)+(modules|http|db)(/|$)', message: 'The casting engine depends on no service layer.' },
  ],
};

// A service holds the rules and takes typed requests; reading HTTP is the routes' job.
const serviceLayerImports = {
  patterns: [
    {
      group: ['fastify', 'fastify/*', '@fastify/*'],
      message: 'Services and repositories know nothing of HTTP; the routes read the request.',
    },
    { regex: '\\.routes(\\.ts)?$', message: 'Services and repositories do not reach into routes; move what both need beside the service.' },
    { regex: '(^|/)http/params(\\.ts)?$', message: 'Services take typed requests; the routes read the parameters.' },
  ],
};
// Parameters are read by the fields an endpoint declares (http/fields.ts); only http/ reads them raw.
const rawParams = {
  regex: '(^|/)http/params(\\.ts)?$',
  message: 'Endpoints read the fields they declare (http/fields.ts), not raw parameters.',
};
const moduleImports = { patterns: [rawParams] };
const routeImports = {
  patterns: [{ regex: '\\.repository(\\.ts)?$', message: 'Routes call the service; only services read the repository.' }, rawParams],
};

// Back, Escape, focus and the page's layer are wired in these two; every other overlay is one of them.
const popupMessage = 'A bottom sheet is a PageSheet and a centred pop-up a PagePopup (@/components/PageSheet, @/components/PagePopup).';
const OVERLAY_HOSTS = ['app/src/components/PageSheet/PageSheet.vue', 'app/src/components/PagePopup/PagePopup.vue'];
const strayPopup = { element: ['van-popup', 'VanPopup'], message: popupMessage };

// Icons are drawn by Icon from its table; these files draw pictures of their own (illustrations,
// swatches, portraits) that are not icons.
const inlineIcon = { element: ['svg'], message: "An icon is drawn by '@/components/Icon' from its table (components/Icon/icons)." };
const PICTURE_HOSTS = [
  'app/src/components/Icon/Icon.vue',
  'app/src/components/Noimg/Noimg.vue',
  'app/src/components/account/AccountLoginHeader.vue',
  'app/src/components/chart/ChartMessage.vue',
  'app/src/components/chart/ChartProfile.vue',
  'app/src/components/home/HomeThemeButtons.vue',
  'app/src/components/marriage/MarriageStartButton.vue',
  'app/src/components/mine/UserAvatar.vue',
  'app/src/pagesB/vip/vip.vue',
];

const noPaths = [
  { selector: 'Literal[value=/^\\/tingxiu-api\\//]', message: rawRequest },
  { selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/tingxiu-api\\//]', message: rawRequest },
];

const noNetwork = [
  { name: 'fetch', message: 'Screens call the service through $api.' },
  { name: 'XMLHttpRequest', message: 'Screens call the service through $api.' },
];
const noNetworkProperties = ['window', 'globalThis', 'self'].flatMap((object) => [
  { object, property: 'fetch', message: 'Screens call the service through $api.' },
  { object, property: 'XMLHttpRequest', message: 'Screens call the service through $api.' },
]);

export default defineConfig(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
      'coverage/**',
      'app/src/components.d.ts',
      // What the lint rules must refuse, linted by their test under the path they stand for.
      'app/test/lint/fixtures/**',
      'server/test/lint/fixtures/**',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'warn' } },

  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },

  // Where code runs.
  { files: ['app/**'], languageOptions: { globals: { ...globals.browser } } },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'app/scripts/**', '*.config.*', 'app/vite.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Playwright hands page.evaluate callbacks to the browser.
  { files: ['e2e/**', 'bench/**'], languageOptions: { globals: { ...globals.browser } } },

  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Chinese texts use the full-width space (U+3000) in their own typography.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      // Screen files carry the names of their paths (index.vue, four_zhu.vue).
      'vue/multi-word-component-names': 'off',
      // Rich text is sanitised with DOMPurify before it reaches v-html.
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // TypeScript resolves names itself; no-undef only trips over types and auto-imported globals.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },

  // Layering.
  {
    files: ['app/src/logic/**'],
    rules: {
      'no-restricted-imports': ['error', logicImports],
      'no-restricted-globals': [
        'error',
        ...DOM_GLOBALS.map((name) => ({ name, message: 'logic/ runs without a DOM; take it as a parameter.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...DOM_GLOBALS.map((property) => ({ object: 'globalThis', property, message: 'logic/ runs without a DOM.' })),
      ],
    },
  },
  {
    files: ['app/src/pages/**', 'app/src/pagesA/**', 'app/src/pagesB/**', 'app/src/components/**'],
    rules: {
      'no-restricted-imports': ['error', screenImports],
      'no-restricted-globals': ['error', ...noNetwork],
      'no-restricted-properties': ['error', ...noNetworkProperties],
      'no-restricted-syntax': ['error', ...noPaths],
    },
  },
  {
    files: ['app/src/**/*.vue'],
    ignores: OVERLAY_HOSTS,
    rules: { 'vue/no-restricted-html-elements': ['error', strayPopup] },
  },
  {
    // The platform draws its own few pictures: it knows nothing of the app's components.
    files: ['app/src/{components,pages,pagesA,pagesB}/**/*.vue'],
    ignores: [...OVERLAY_HOSTS, ...PICTURE_HOSTS],
    rules: { 'vue/no-restricted-html-elements': ['error', strayPopup, inlineIcon] },
  },
  { files: OVERLAY_HOSTS, rules: { 'vue/no-restricted-html-elements': ['error', inlineIcon] } },
  {
    // A screen's test may stand in for the network or work out the expected dates itself.
    files: ['app/src/{pages,pagesA,pagesB,components}/**/{test/**,*.test.ts}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  { files: ['app/src/platform/**'], ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', platformImports] } },
  {
    files: ['app/src/platform/phone/**', 'app/src/platform/sandboxes/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', serviceImports] },
  },
  {
    // The service's declarations are shared as types; its code never enters the client bundle.
    files: ['app/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@server/|^(\\.\\./)+server/',
              allowTypeImports: true,
              message: "The client takes the service's declarations with 'import type' only.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/bazi/**', 'server/src/readings/**'],
    rules: { 'no-restricted-imports': ['error', engineImports] },
  },

  { files: ['server/src/modules/**'], rules: { 'no-restricted-imports': ['error', moduleImports] } },
  {
    files: ['server/src/modules/**/*.service.ts', 'server/src/modules/**/*.repository.ts'],
    rules: { 'no-restricted-imports': ['error', serviceLayerImports] },
  },
  { files: ['server/src/modules/**/*.routes.ts'], rules: { 'no-restricted-imports': ['error', routeImports] } },

  // Tests build fixtures by hand.
  {
    files: ['**/*.test.ts', '**/test/**', '**/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  // A migration sees the schema as it was then, not today's row types.
  { files: ['server/src/**/migrations/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // Playwright reads a fixture's needs from its destructured first parameter, so `async ({}, use)` is how one says "none".
  { files: ['e2e/**'], rules: { 'no-empty-pattern': 'off' } },

  prettier,
);
