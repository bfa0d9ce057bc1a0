// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readFileSync } from 'node:fs';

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
const KIT = 'src/ql_mobile_common/widgets/ionic_kit.tsx';
const kitComponents = [
  ...readFileSync(new URL(KIT, import.meta.url), 'utf8').matchAll(
    /^export (?:const|function) (Ion\w+)/gm,
  ),
].map((match) => match[1]);
const lazyIonic = {
  name: '@ionic/react',
  importNames: [...kitComponents, 'useIonAlert', 'useIonActionSheet'],
  message:
    'Take it from ql_mobile_common/widgets/ionic_kit (alerts and action sheets: useAlert and useActionSheet of the widgets), so that it loads with the page that draws it.',
};

/** @param {string[]} folders */
const folderPatterns = (folders) => folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]);

/** @param {string[]} forbidden @param {boolean} allowNative @param {boolean} [kit] */
const importRule = (forbidden, allowNative, kit = false) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: kit ? [] : [lazyIonic],
      patterns: [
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
  { files: ['src/platform/**/*.{ts,tsx}'], rules: importRule(layers, true) },
  { files: ['src/quillon/main.tsx'], rules: importRule([], true) },
  { files: [KIT], rules: importRule(['map_widget', 'quillon'], false, true) },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
);
