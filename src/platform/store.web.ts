// The web build has no secure store: the browser's local storage stands in for it.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Brak pamięci przeglądarki.');
  return window.localStorage;
}

export async function readSecureValue(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function writeSecureValue(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteSecureValue(key: string): Promise<void> {
  storage().removeItem(key);
}
