// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';

/**
 * Dependency direction between the source folders: each folder may import only the folders
 * below it. `platform` sits apart and imports nothing of ours.
 */
const layers = [
  'data_model',
  'quillon_data_models',
  'rest_api_client',
  'quillon_api_client',
  'ql_mobile_common',
  'map_widget',
  'quillon',
];
const nativePlugins = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  'firebase',
  'firebase/*',
];

/**
 * Ionic's components that the kit defines for the pages loaded on demand: from `@ionic/react`
 * they would load with the first screen. Its alerts and action sheets likewise, which the kit's
 * dialogs load at their first use.
 */
const KIT = 'src/ql_mobile_common/widgets/ionic/';
const kitComponents = readdirSync(new URL(KIT, import.meta.url)).flatMap((file) =>
  [
    ...readFileSync(new URL(KIT + file, import.meta.url), 'utf8').matchAll(
      /^export (?:const|function) (Ion\w+)/gm,
    ),
  ].map((match) => match[1]),
);
const lazyIonic = {
  name: '@ionic/react',
  importNames: [...kitComponents, 'useIonAlert', 'useIonActionSheet'],
  message:
    'Take it from its module in ql_mobile_common/widgets/ionic/ (alerts and action sheets: useAlert and useActionSheet of the widgets), so that it loads with the page that draws it.',
};

/**
 * The same direction inside the application, lowest first. Its root files (main.tsx, start-up,
 * the session's wiring, the route table) may use every folder, and no folder uses them.
 */
const APP = 'src/quillon';
const appLayers = ['models', 'api', 'services', 'widgets', 'pages'];
const appRootModules = readdirSync(new URL(APP, import.meta.url))
  .filter((name) => /^[a-z_]+\.tsx?$/.test(name))
  .map((name) => name.replace(/\.tsx?$/, ''));

/** @param {string[]} folders */
const folderPatterns = (folders) => folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]);

/**
 * Relative imports of the application's folders and root modules. They are told from the kit's
 * folders of the same names (ql_mobile_common/widgets …) by nothing but `../` before them.
 * @param {string[]} folders
 */
const appPattern = (folders) => ({
  regex: [
    ...(folders.length ? [`^(\\.\\./)+(${folders.join('|')})(/.*)?$`] : []),
    `^(\\.\\./)+(${appRootModules.join('|')})(\\.tsx?)?$`,
  ].join('|'),
  message: `Inside ${APP} a folder imports only the folders before it: ${appLayers.join(', ')}; the root files use them all.`,
});

/**
 * @param {string[]} forbidden @param {boolean} allowNative @param {boolean} [kit]
 * @param {string[]} [appForbidden] the application's folders above the linted one
 */
const importRule = (forbidden, allowNative, kit = false, appForbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: kit ? [] : [lazyIonic],
      patterns: [
        ...(appForbidden ? [appPattern(appForbidden)] : []),
        ...(forbidden.length
          ? [
              {
                group: folderPatterns(forbidden),
                message: 'This folder must not import from a folder above it.',
              },
            ]
          : []),
        ...(allowNative
          ? []
          : [
              {
                group: nativePlugins,
                message: 'Native plugins are reached only through src/platform adapters.',
              },
            ]),
      ],
    },
  ],
});

const boundaries = layers.map((folder, i) => {
  // map_widget may use ql_mobile_common, not the reverse; they share a rank otherwise.
  const above = layers.slice(i + 1);
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: folder === 'quillon' ? ['src/quillon/main.tsx'] : [],
    rules: importRule(above, false),
  };
});

// Tests and fakes assemble the real parts around what they test, as the root files do; nothing
// of the application imports them.
const appBoundaries = appLayers.map((folder, i) => ({
  files: [`${APP}/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}', '**/*.fake.{ts,tsx}'],
  rules: importRule([], false, false, appLayers.slice(i + 1)),
}));

// Values whose names look like secrets never go to the console.
const secretName =
  '/^(token|jwt|pin|password|code)|(Token|Jwt|JWT|Pin|PIN|Password|Code)([A-Z_]|$)|_(token|jwt|pin|password|code)/';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'reports',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Do not log tokens, PINs, passwords or codes.',
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...boundaries,
  ...appBoundaries,
  { files: ['src/platform/**/*.{ts,tsx}'], rules: importRule(layers, true) },
  { files: ['src/quillon/main.tsx'], rules: importRule([], true) },
  { files: [`${KIT}*`], rules: importRule(['map_widget', 'quillon'], false, true) },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
);
