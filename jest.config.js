// Each worker holds most of React Native in memory (close to 1 GB): outside CI, where other runs
// share the machine, half the cores at most.
module.exports = {
  maxWorkers: process.env.CI === 'true' ? '100%' : '50%',
  // A worker keeps part of every test file's modules: its heap grew past 1.5 GB over a run, which
  // two runs side by side cannot hold, and a process that large took longer than jest waits to
  // exit at the end ("A worker process has failed to exit gracefully"). A worker whose heap is
  // past this after a test file is replaced by a fresh one.
  workerIdleMemoryLimit: '600MB',
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/after_env.js'],
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|standard-navigation|gifted-charts-core))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // A busy machine renders slowly: a test waits for outcomes, never against the clock.
  testTimeout: 60_000,
};
