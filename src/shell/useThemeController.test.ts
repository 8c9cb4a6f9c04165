/*
 * Drives the theme controller through a host hook that holds the record and the token, and checks
 * what a refused save leaves behind when they changed meanwhile. Each case applies light, replaces
 * the record and token while the request is held open, then releases a 500. The theme must return
 * to dark and the record must equal the replacement.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { SIGNED_OUT_ME, type MeRecord } from '@/core/records';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { useThemeController } from './useThemeController';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn() }));
// The null read leaves the starting dark theme alone, and setItem has to resolve because the
// controller sends its request only after the device write succeeded.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual('@/core/storage'),
  appStorage: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined), deleteItem: jest.fn() },
}));

const MEMBER: MeRecord = { is_logged_in: true, has_premium: false, user: { id: 5 }, preferences: { app_theme: 'dark', push_free: true } };

/** The shell's record and session around the controller. */
function useShell() {
  const [me, setMe] = useState<MeRecord | null>(MEMBER);
  const [token, setToken] = useState<string | null>('tok');
  const theme = useThemeController({ me, token, setMe });
  return { me, setMe, setToken, theme };
}

describe('a theme save answered after the record changed', () => {
  test.each([
    ['a reload: the theme goes back, what the reload brought stays', { ...MEMBER, has_premium: true }, 'tok', { ...MEMBER, has_premium: true }],
    ['a sign-out: the theme goes back, the record stays signed out', SIGNED_OUT_ME, null, SIGNED_OUT_ME],
  ])('a refusal after %s', async (_, meanwhile, token, after) => {
    const server = fakeRoutes();
    const save = server.hold('POST /preferences');
    const hook = await renderHook(useShell);
    await act(async () => hook.result.current.theme.onThemeChange('light'));
    // Light is applied before the server has answered, so there is something to roll back.
    expect(hook.result.current.theme.themeMode).toBe('light');
    await act(async () => {
      hook.result.current.setMe(meanwhile);
      hook.result.current.setToken(token);
    });
    await act(async () => save({ status: 500, body: {} }));
    expect(hook.result.current.theme.themeMode).toBe('dark');
    // Restoring only app_theme to dark keeps the reload's has_premium: true; restoring the whole
    // earlier record would lose it.
    expect(hook.result.current.me).toEqual(after);
  });
});
