// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');

const LAYERS = ['entities', 'i18n', 'interface', 'platform', 'state', 'ui', 'test_support'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const NO_PARENT_PATHS = { group: ['../*'], message: 'Import across folders through the @/ alias.' };

/**
 * One `no-restricted-imports` rule per layer: every other layer that is not below it (test
 * support included) is banned, and so are `../` paths. Tests may import anything but `../`.
 */
function layerRules(layers) {
  const forTests = { 'no-restricted-imports': ['error', { patterns: [NO_PARENT_PATHS] }] };
  return [
    { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: forTests },
    ...layers.flatMap(
      ({ name, files, ignores = [], below, paths = [], pathsIgnore = [], extra = [] }) => {
        const patterns = [
          ...LAYERS.filter((l) => l !== name && !below.includes(l)).map((l) => ({
            group: [`@/${l}`, `@/${l}/*`],
            message: `${name === undefined ? files.join(', ') : `src/${name}`} does not import @/${l}; see ARCHITECTURE.md.`,
          })),
          ...extra,
          NO_PARENT_PATHS,
        ];
        const rule = (withPaths) => ({
          'no-restricted-imports': ['error', { paths: withPaths ? paths : [], patterns }],
        });
        return [
          { files, ignores: [...TESTS, ...ignores, ...pathsIgnore], rules: rule(true) },
          ...(pathsIgnore.length > 0
            ? [{ files: pathsIgnore, ignores: TESTS, rules: rule(false) }]
            : []),
        ];
      },
    ),
  ];
}

/**
 * Inside src/ui, lowest first: the base modules of its root (theme, fonts, direction, icons,
 * navigation, the route table, lazy parts), the shared widgets, the pages, and the frame on top
 * (the app frame, the screens' code and its loader). `uiLevel` bans what sits above a level.
 */
const FRAME = ['app_frame', 'app_stack', 'screens', 'screen_code', 'lazy_screen'];
const UI_BELOW = ['entities', 'i18n', 'interface', 'platform', 'state'];
const UI_TEXT_RULE = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use AppText (src/ui/widgets/app_text.tsx) so font and direction apply.',
    },
  ],
};
function uiLevel(files, above, what, { ignores = [], pathsIgnore = [] } = {}) {
  const regex = `^(?:@/ui/|\\./)(?:${above.join('|')})(?:/|$)`;
  return {
    name: 'ui',
    files,
    ignores,
    below: UI_BELOW,
    ...UI_TEXT_RULE,
    pathsIgnore,
    extra: [
      {
        regex,
        message: `${what} do not import ${above.map((m) => `src/ui/${m}`).join(', ')}; move what both need down (see ARCHITECTURE.md, Layers).`,
      },
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // The layers, lowest first: records (src/entities) and the catalogue (src/i18n) import no
  // other layer; the client (src/interface) imports records only; the platform adapters
  // (src/platform) import neither client, store nor screens; the store (src/state) imports
  // client, records, catalogue and platform; screens (src/ui) may import everything below.
  // Settings and logging (src/config.ts, src/logging.ts) sit under all of them, and nothing
  // but tests imports test support. Across folders, imports go through the @/ alias.
  ...layerRules([
    { name: 'entities', files: ['src/entities/**'], below: [] },
    { name: 'i18n', files: ['src/i18n/**'], below: [] },
    { name: 'interface', files: ['src/interface/**'], below: ['entities'] },
    { name: 'platform', files: ['src/platform/**'], below: ['entities', 'i18n'] },
    {
      name: 'state',
      files: ['src/state/**'],
      below: ['entities', 'i18n', 'interface', 'platform'],
    },
    // Screens draw text through AppText, which applies the app font and follows the direction.
    { name: 'ui', files: ['src/ui/**'], below: UI_BELOW, ...UI_TEXT_RULE },
    uiLevel(['src/ui/*.ts', 'src/ui/*.tsx'], ['widgets', 'pages', ...FRAME], 'Base modules', {
      ignores: FRAME.flatMap((m) => [`src/ui/${m}.ts`, `src/ui/${m}.tsx`]),
    }),
    uiLevel(['src/ui/widgets/**'], ['pages', ...FRAME], 'Widgets', {
      pathsIgnore: ['src/ui/widgets/app_text.tsx', 'src/ui/widgets/app_icon.tsx'],
    }),
    uiLevel(['src/ui/pages/**'], FRAME, 'Pages'),
    { files: ['src/config.ts', 'src/logging.ts'], below: [] },
    {
      files: ['src/main.tsx'],
      below: ['entities', 'i18n', 'interface', 'platform', 'state', 'ui'],
    },
    { name: 'test_support', files: ['src/test_support/**'], below: LAYERS },
  ]),
  {
    // react-native-web resolves start/end keys by the page's global direction, not the screen's,
    // so screens take them from useDirectional (src/ui/direction_scope.tsx).
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/ui/direction_scope.tsx', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(margin|padding)(Start|End)$|^border(Top|Bottom)?(Start|End)(Radius|Width|Color)?$/]:not(CallExpression[callee.name=/^(dir|directional)$/] > ObjectExpression > Property)',
          message: 'Take start/end spacing from useDirectional (src/ui/direction_scope.tsx).',
        },
        {
          selector:
            "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Property[key.name=/^(start|end)$/]",
          message: 'Take start/end positions from useDirectional (src/ui/direction_scope.tsx).',
        },
      ],
    },
  },
  {
    // A circle of imports runs modules half-initialised in an order nobody chose. Type imports
    // are left out (they vanish from the build), and packages are not followed.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/src/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'data/*',
      '.expo/*',
      'patches/*',
      'assets/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
]);
