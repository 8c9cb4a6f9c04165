/*
 * Breaks one tab on purpose, then restarts the shell from the error screen and compares the secure
 * store, the theme and the first requests with what was there before. StatsVisual throws while
 * mockBroken is true, serve replaces fetch, and mockSecure holds the stored values. The order
 * matters: the store is filled before the render, and the fault is lifted before the restart is
 * pressed.
 */
import { mockSecure } from '@test/fixtures/shellDevice';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { isLightTheme } from '@/core/theme';
import App from './App';

// A render error anywhere below the root: a Polish screen, and a restart that keeps what is stored.

let mockBroken = true;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with "mock". The flag is read at render time, so changing it later in the test takes
// effect.
jest.mock('@/analysts/StatsVisual', () => ({
  StatsVisual: () => {
    if (mockBroken) throw new Error('a screen that cannot draw');
    return null;
  },
}));

const member = { is_logged_in: true, has_premium: false, user: { id: 1001, display_name: 'Anna' }, preferences: { app_theme: 'light' } };

function serve() {
  const fetchMock = jest.fn(async (input: RequestInfo | URL) => {
    const path = String(input).replace(/^.*\/wp-json\/kvt\/v1\/app/, '');
    // The feed is matched by its beginning because a query follows it. A path not named here gets
    // an empty object with status 200, so no request fails by itself.
    const body = /^\/analyses/.test(path) ? { items: [], total_pages: 1 } : path === '/me' ? member : path === '/analysts' ? { items: [] } : {};
    return new Response(JSON.stringify(body), { status: 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

fakeClockPerTest();

test('a screen that throws shows the Polish error screen; "Uruchom ponownie" brings the shell back with token, theme and seen lists kept', async () => {
  const stored = {
    kvt_app_token: 'kvt-test-token',
    kvt_pwa_theme_v1: 'light',
    kvt_seen_active_analysis_v3_1001: '[90001,90002]',
    kvt_pull_refresh_hint_seen_v1: '1',
  };
  for (const [key, value] of Object.entries(stored)) mockSecure.set(key, value);
  const fetchMock = serve();
  // React logs caught render errors to the console. The spy keeps that expected noise out, and the
  // finally block restores the console even when an expectation fails.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await render(<App />);
    await settle(3000);
    await fireEvent.press(screen.getByRole('tab', { name: 'Statystyki' }));
    await settle(700);
    expect(screen.getByText('Coś poszło nie tak')).toBeTruthy();
    expect(screen.queryByText('CENTRUM ANALIZ')).toBeNull();

    // Lifting the fault and clearing the recorded calls both come before the press: the /me
    // request found below can then only have been sent after this point.
    mockBroken = false;
    fetchMock.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Uruchom ponownie' }));
    await settle(3000);
    expect(screen.getByText('CENTRUM ANALIZ')).toBeTruthy();
    // Compares just the four keys set above, so other values the shell may store do not matter.
    expect(Object.fromEntries([...mockSecure].filter(([key]) => key in stored))).toEqual(stored);
    expect(isLightTheme()).toBe(true);
    // The restarted shell loads with the stored token.
    const [, init] = fetchMock.mock.calls.find(([url]) => String(url).endsWith('/me')) as unknown as [string, RequestInit];
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer kvt-test-token');
  } finally {
    consoleError.mockRestore();
  }
});
