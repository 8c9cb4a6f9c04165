import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value store, for data that may be lost and holds no secret: on Android
// the app's own database, in the browser its local storage (the library's web form). Nothing is
// cached here and every failure reaches the caller.
export function readCachedValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeCachedValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deleteCachedValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
