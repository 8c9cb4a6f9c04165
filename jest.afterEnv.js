/* global jest, beforeEach */
// The plain store as the library's own in-memory stand-in, emptied before every test: a copy of
// the start answers left by one test must not change how the next one starts.
const AsyncStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

beforeEach(() => AsyncStorage.clear());
