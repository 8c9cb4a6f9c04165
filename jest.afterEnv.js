/* global jest, beforeEach */
const { configure } = require('@testing-library/react-native/pure');

// `findBy…` and `waitFor` wait for what the screen shows. On real timers the library's 1 s is
// wall-clock time, which a busy machine exceeds; the limit here is far above any real render and
// only ends a wait for something that never comes. On fake timers it is fake time and a passing
// wait stops at the first check that holds.
configure({ asyncUtilTimeout: 15000 });

// The plain store as the library's own in-memory stand-in, emptied before every test: a copy of
// the start answers left by one test must not change how the next one starts.
const AsyncStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

beforeEach(() => AsyncStorage.clear());
