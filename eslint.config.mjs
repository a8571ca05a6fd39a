import js from '@eslint/js';
import globals from 'globals';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The package root bundles every icon set, and its Ionicons every glyph of the set: the app
// draws through its own set of the glyphs in use.
const iconSets = [
  { name: '@expo/vector-icons', message: "Import '@expo/vector-icons/<Set>'." },
  {
    name: '@expo/vector-icons/Ionicons',
    message: 'Import Ionicons from src/app/config/icons (add a missing glyph there).',
  },
];

// The app (src/) and the local services (server/) share code only through common/.
const throughCommon = 'The app and the server share code only through common/.';
const up = (levels) => '(\\.\\./){' + levels + '}';

/** no-restricted-imports for files `depth` folders below `folder`, barring the given roots. */
function boundary(folder, depth, roots) {
  return {
    files: [`${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconSets,
          patterns: [
            { regex: `^${up(depth + 1)}(${roots.join('|')})(/|$)`, message: throughCommon },
          ],
        },
      ],
    },
  };
}
const depths = [0, 1, 2, 3, 4, 5, 6];

// Platform services and slices stand below the shell: they may name the Store's types, but
// never load the shell's modules.
// Slices and Commands take the route tree from navigation/state, which holds no views.
const navigationViews = {
  regex: '(^|/)navigation(/views(/.*)?)?$',
  allowTypeImports: true,
  message: "Import the route tree's Actions and Commands from navigation/state.",
};

const shellModules = [
  'App',
  'AppRoot',
  'store',
  'notifications',
  'shareLinks',
  'startupSignIn',
  'backButton',
  'activeChats',
  'commands',
  'useToastMessages',
  'LocationAlert',
  'NetworkError',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.data/', 'coverage/', 'server/drizzle/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: iconSets }],
    },
  },
  ...depths.map((depth) => boundary('src', depth, ['server'])),
  ...depths.map((depth) => boundary('server', depth, ['src'])),
  ...depths.map((depth) => boundary('common', depth, ['src', 'server'])),
  {
    files: ['src/app/{config,state,localisation}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)(app/(${shellModules.join('|')})|\\.\\./(${shellModules.join('|')})|(services|applicant|company|chat|navigation|components|screens)(/.*)?)$`,
              allowTypeImports: true,
              message: 'The ground stands below the slices, views and shell.',
            },
          ],
        },
      ],
    },
  },
  ...[
    { folders: 'navigation', below: [] },
    { folders: '{platform,services,applicant,company,chat}', below: [navigationViews] },
  ].map(({ folders, below }) => ({
    files: [`src/${folders}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)app/(${shellModules.join('|')})$`,
              allowTypeImports: true,
              message: 'The shell stands above this layer; import from src/app/config or state.',
            },
            ...below,
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.{js,cjs}'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
