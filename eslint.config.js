/**
 * Combines the Expo and Prettier presets with the project's own lint rules. Blocks apply by file
 * pattern, and where several match a file, a later one overrides an earlier one's setting for the
 * same rule, so the project's blocks follow the presets.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'e2e-artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    // Build, test and tool scripts run on Node, the test setup under jest.
    files: ['jest/**/*.js', 'scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens and services reach the server only through the API client.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/services/api_service.ts',
      'src/services/public_report_service.ts',
      'src/services/milestone_service.ts',
      'src/services/upload_file_part.web.ts',
      'src/test_support/**',
      '**/__tests__/**',
    ],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use ApiService.' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use the message bar or a Paper Dialog.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon family by its own path ('@expo/vector-icons/MaterialIcons'): the index bundles every family.",
            },
          ],
        },
      ],
    },
  },
]);
