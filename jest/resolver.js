/**
 * Decides which file jest loads for an import: first the redirects, then the worklets resolver,
 * which falls back to React Native's, which in turn falls back to jest's own.
 */
const path = require('node:path');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver');

// react-native-paper-dates pulls the ESM-only color@5; Jest 29 loads the CommonJS color@4 instead.
const ESM_ONLY_REDIRECTS = { color: path.join(__dirname, '..', 'node_modules', 'color', 'index.js') };

module.exports = (request, options) => {
  // Other importers of color keep the normal lookup.
  if (ESM_ONLY_REDIRECTS[request] && options.basedir.includes('react-native-paper-dates')) {
    return ESM_ONLY_REDIRECTS[request];
  }
  return workletsResolver(request, {
    ...options,
    defaultResolver: (req, opts) => rnResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
};
