// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // Text goes through theme/Text, which holds the presets over the type scale. A rule of its
    // own, so the import rules of the blocks below do not replace it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
          message: 'Use Text from theme/, which holds the text presets.',
        },
      ],
    },
  },
  {
    // Shared pieces never reach into a screen folder.
    files: [
      'src/components/**/*.{ts,tsx}',
      'src/data/**/*.{ts,tsx}',
      'src/store/**/*.{ts,tsx}',
      'src/theme/**/*.{ts,tsx}',
      'src/state/**/*.{ts,tsx}',
      'src/navigation/**/*.{ts,tsx}',
    ],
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
