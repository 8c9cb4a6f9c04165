import * as SecureStore from 'expo-secure-store';

// The device's secure key-value store. On Android the values live in the keystore-backed
// encrypted preferences; nothing is cached here and every failure reaches the caller.
export function readSecureValue(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecureValue(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureValue(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
