// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const TEXT_FROM_THEME = {
  selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
  message: 'Use Text from theme/, which holds the text presets.',
};
const COLLECTION_RULES_FROM_STATE = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/store\\/collection$/]",
  message: 'Take the collection rules from state/collections.ts (collectionRules, changeCollections).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // tsconfig.web.json is picked up by the web files' pattern; it is not code.
    ignores: ['dist/*', 'dist-test/*', 'dist-*/*', '.expo/*', '.test-results/*', 'node_modules/*', 'tsconfig.web.json'],
  },
  {
    // App lines go through the logger, which keeps outside data out of release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/log.ts', 'src/**/__tests__/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Text goes through theme/Text, which holds the presets over the type scale; the rules of a
    // collection come with the cache's code (state/collections.ts gives them): imported by every
    // collection screen, they would otherwise join the first screen's script. One block for the
    // rule, so that neither replaces the other; the two blocks after it lift one each.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', TEXT_FROM_THEME, COLLECTION_RULES_FROM_STATE] },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', COLLECTION_RULES_FROM_STATE] },
  },
  {
    files: ['src/state/cardCache.ts', 'src/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', TEXT_FROM_THEME] },
  },
  {
    // Shared pieces never reach into a screen folder, nor into app/, which sits above them all.
    files: [
      'src/components/**/*.{ts,tsx}',
      'src/api/**/*.{ts,tsx}',
      'src/data/**/*.{ts,tsx}',
      'src/store/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
      'src/state/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
      'src/start/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '/screens/', message: 'Move what is shared out of the screen folder.' },
            {
              regex: '^(\\.\\./)+app(/|$)',
              message: 'Only app/ imports app/: what both need lives below it (start/).',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's side of the web start registers and renders App; it still reaches into no screen folder.
    files: ['src/start/WebRoot.tsx', 'src/start/registerApp*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '/screens/', message: 'Move what is shared out of the screen folder.' }] },
      ],
    },
  },
  {
    // No screen folder imports another: what two screens share lives in components/ or data/.
    // Nor app/, which imports every screen: route types are in navigation/, remote data in state/.
    files: ['src/screens/*/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\./(?!\\.\\./)', message: 'Screen folders do not import each other.' },
            { regex: '^\\.\\./\\.\\./app/', message: 'Screens do not import app/: use navigation/ or state/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/*/__tests__/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.\\./\\.\\./(?!\\.\\./)', message: 'Screen folders do not import each other.' }] },
      ],
    },
  },
  {
    // Server functions stay small enough to read at once; a closure counts with all it holds.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/__tests__/**'],
    rules: { 'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true }] },
  },
  {
    files: ['tools/**/*.js', '*.config.js', 'jest.setup.js', 'jest.*-env.js', '.ci/*'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
