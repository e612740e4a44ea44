// Waiting for an outcome (findBy*, waitFor) allows for a busy machine; a passing wait ends early.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 30_000 });
