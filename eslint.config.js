const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'e2e-artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens and services reach the server only through the API client.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/api_service.ts', 'src/services/public_report_service.ts', 'src/services/milestone_service.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use ApiService.' }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Alert'], message: 'Use the message bar or a Paper Dialog.' }] },
      ],
    },
  },
]);
