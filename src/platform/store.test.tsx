/*
 * Follows the sign-in token through the app to show where it is kept. First the adapter is called
 * directly, then the source files are searched as text for other stores, and last the whole shell
 * signs in and out against a faked service. mockSecure stands for the content of the secure store
 * and is emptied before each test, so a test starts signed out.
 */
import { mockSecure } from '@test/fixtures/shellDevice';
import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppContent } from '@/shell/AppContent';
import { appStorage, TOKEN_KEY } from '@/core/storage';
import { deleteSecureValue, readSecureValue, writeSecureValue } from './store';
import { jsonResponse } from '@test/fixtures/phoneResponse';

// On Android the token lives in the secure store and nowhere else: not in another store, not
// in a log line, not in a request other than its bearer header.

jest.mock('@/platform/dialog', () => ({ confirmDialog: jest.fn(async () => true), noticeDialog: jest.fn() }));

/**
 * Long and distinctive, so that a plain substring search finds it in any URL, body, log line or
 * stored value without false hits.
 */
const TOKEN = 'kvt_secret-token-of-the-test-0123456789';

// clearAllMocks forgets recorded calls but keeps implementations, so confirmDialog goes on
// answering true.
beforeEach(() => {
  mockSecure.clear();
  jest.clearAllMocks();
});

describe('the secure store adapter', () => {
  test('reads, writes and deletes through the keystore-backed store, key and value as given', async () => {
    await writeSecureValue(TOKEN_KEY, TOKEN);
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith(TOKEN_KEY, TOKEN);
    await expect(readSecureValue(TOKEN_KEY)).resolves.toBe(TOKEN);
    await deleteSecureValue(TOKEN_KEY);
    expect(SecureStore.deleteItemAsync).toHaveBeenLastCalledWith(TOKEN_KEY);
    // Read through appStorage this time, which shows that it looks at the same store the adapter
    // has just emptied.
    await expect(appStorage.getItem(TOKEN_KEY)).resolves.toBeNull();
  });

  // The error must not turn into null: a locked keystore would then look like a device without a
  // token.
  test('a failure of the store reaches the caller', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(appStorage.getItem(TOKEN_KEY)).rejects.toThrow('keystore locked');
  });
});

describe('no other place keeps the token', () => {
  const SRC = path.resolve(__dirname, '..');
  // Walks the tree and returns the .ts and .tsx files, leaving out tests and files with "hostile"
  // or "fake" in their names.
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.|hostile|fake/.test(entry.name) ? [full] : [];
    });

  test('only the web adapters touch browser storage, and only the plain-store adapter imports another persistent store', () => {
    for (const file of sources(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      const name = path.relative(SRC, file);
      // Pairing the result with the file name makes a failed comparison show which file broke the
      // rule. The search covers the raw text, so a mention in a comment counts too.
      if (!/\.web\.tsx?$/.test(file)) expect([name, /\b(localStorage|sessionStorage)\b/.test(text)]).toEqual([name, false]);
      const plainStore = /async-storage|expo-file-system|mmkv|expo-sqlite/i.test(text);
      // Works both ways: cacheStore.ts has to match and every other file must not, web adapters
      // included.
      expect([name, plainStore]).toEqual([name, name === path.join('platform', 'cacheStore.ts')]);
    }
  });

  test('the token key is used only with the app storage, which only the secure store backs', () => {
    for (const file of sources(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      // Checked line by line, so the call and the key must share a line.
      // appStorage.getItem(TOKEN_KEY) passes; an alias such as const key = TOKEN_KEY fails, and so
      // does a call wrapped before its argument.
      for (const line of text.split('\n').filter((entry) => /\bTOKEN_KEY\b/.test(entry) && !/^\s*import|export const TOKEN_KEY/.test(entry))) {
        expect([path.relative(SRC, file), line.trim()]).toEqual([path.relative(SRC, file), expect.stringMatching(/appStorage\.(getItem|setItem|deleteItem)\(TOKEN_KEY/)]);
      }
    }
    expect(fs.readFileSync(path.join(SRC, 'core', 'storage.ts'), 'utf8')).toMatch(/from '@\/platform\/store'/);
  });
});

describe('the shell keeps the token only in the secure store', () => {
  const member = { is_logged_in: true, has_premium: false, user: { id: 1001, display_name: 'Anna Kowalska', email: 'anna@example.pl' }, preferences: { push_free: false } };
  let requests: { url: string; init?: RequestInit }[];

  beforeEach(() => {
    jest.useFakeTimers();
    requests = [];
    // Answers by URL: /login hands out the token, /me knows the member only when the bearer header
    // carries it, and the rest gets an empty result. A shell that lost the token would thus be
    // told it is signed out.
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      requests.push({ url, init });
      if (url.endsWith('/login')) return jsonResponse({ ...member, app_token: TOKEN });
      if (url.endsWith('/me')) {
        const auth = new Headers(init?.headers).get('Authorization');
        return jsonResponse(auth === `Bearer ${TOKEN}` ? member : { is_logged_in: false });
      }
      return jsonResponse(url.includes('/analyses?') ? { items: [], total_pages: 1 } : {});
    }) as unknown as typeof fetch;
  });
  afterEach(async () => {
    // Unmounted while the fake clock still runs: the shell's animations must not outlive the test.
    await screen.unmount();
    jest.useRealTimers();
    // A request that starts after the test fails with a clear message instead of reaching the
    // network.
    global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));
  });

  test('sign-in stores it, requests carry it only as the bearer header, sign-out deletes it', async () => {
    const logged = jest.spyOn(console, 'log');
    const warned = jest.spyOn(console, 'warn');
    await render(<AppContent />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Konto' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(800);
    });
    await fireEvent.changeText(screen.getByLabelText('E-MAIL LUB LOGIN'), 'anna@example.pl');
    await fireEvent.changeText(screen.getByLabelText('HASŁO'), 'Darmowe-Konto-2026');
    await fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się →' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(mockSecure.get(TOKEN_KEY)).toBe(TOKEN);
    const writes = (SecureStore.setItemAsync as jest.Mock).mock.calls;
    // Exactly one write contains the token, and it goes under TOKEN_KEY; a second copy under
    // another key would lengthen the list.
    expect(writes.filter(([, value]) => String(value).includes(TOKEN))).toEqual([[TOKEN_KEY, TOKEN]]);
    const signedInRequests = requests.filter((request) => JSON.stringify(request.init?.headers ?? {}).includes(TOKEN));
    // Without this the loop below could pass with no signed-in request at all. The filter sees
    // headers given as a plain object; a Headers instance would serialise to {}.
    expect(signedInRequests.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(request.url).not.toContain(TOKEN);
      expect(String(request.init?.body ?? '')).not.toContain(TOKEN);
      const auth = new Headers(request.init?.headers).get('Authorization');
      if (auth !== null && auth.includes(TOKEN)) expect(auth).toBe(`Bearer ${TOKEN}`);
    }
    expect(screen.queryByText(TOKEN)).toBeNull();
    // The copy of the start answers names its viewer without the token.
    const copied = (AsyncStorage.setItem as jest.Mock).mock.calls;
    // Again a check that there is something to search, since a loop over no writes proves nothing.
    expect(copied.length).toBeGreaterThan(0);
    for (const [, value] of copied) expect(String(value)).not.toContain(TOKEN);
    // Serialised first, so a token nested inside a logged object is found as well.
    for (const spy of [logged, warned]) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(TOKEN);
    // Sign-out comes last because the checks above need the stored token and the signed-in screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(mockSecure.has(TOKEN_KEY)).toBe(false);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(TOKEN_KEY);
  });
});
