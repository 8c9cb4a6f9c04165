/*
 * Checks the order and the time limits of signing out: first the device's switch-off, then POST
 * /logout, then the end of the sign-out. Each test holds one or both of those steps open and moves
 * a fake clock by hand, so it can look at the state between them. The bounds come from the code
 * under test, so the steps follow if they change.
 */
import { renderHook } from '@testing-library/react-native';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { fakeClockPerTest } from '@test/fixtures/fakeClock';
import { SIGN_OUT_WAIT_MS, SWITCH_OFF_WAIT_MS, useShellLogout } from './shellPush';

/**
 * The mock prefix lets the lifted jest.mock factory refer to this variable, and the arrow function
 * inside the factory reads it only when called, after it has been set.
 */
const mockSwitchOff = jest.fn<Promise<void>, [string | null | undefined]>();
jest.mock('@/platform/push', () => ({
  logoutNativePushDevice: (token: string | null | undefined) => mockSwitchOff(token),
  subscribeToNativeNotificationResponses: () => null,
  registerNativePushDevice: async () => ({ registered: false, reason: 'unsupported' }),
}));

fakeClockPerTest();
beforeEach(() => mockSwitchOff.mockReset());

/** A switch-off that ends when the test lets it. */
function heldSwitchOff(): () => void {
  // The real resolver exists only once the hook calls the switch-off, so the returned function
  // looks release up when it is called instead of handing out the empty one.
  let release: () => void = () => undefined;
  mockSwitchOff.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

async function signOutHook() {
  const { result } = await renderHook(() => useShellLogout());
  return result.current;
}

describe('the server side of signing out', () => {
  test('the switch-off goes first, with the token; /logout follows it, and the sign-out waits for both', async () => {
    const server = fakeRoutes({ 'POST /logout': { body: { ok: true } } });
    const answerLogout = server.hold('POST /logout');
    const releaseSwitchOff = heldSwitchOff();
    let done = false;
    const signOut = await signOutHook();
    // Not awaited, because the promise cannot settle before the test releases the held steps; done
    // records when it does.
    void signOut('member-token').then(() => (done = true));

    // 900 ms in, just short of the 1000 ms limit, so /logout can be held back only by the open
    // switch-off.
    await jest.advanceTimersByTimeAsync(SWITCH_OFF_WAIT_MS - 100);
    expect(mockSwitchOff).toHaveBeenCalledWith('member-token');
    expect(server.routesCalled()).toEqual([]);

    releaseSwitchOff();
    await jest.advanceTimersByTimeAsync(0);
    expect(server.routesCalled()).toEqual(['POST /logout']);
    expect(server.calls[0].headers.Authorization).toBe('Bearer member-token');
    expect(done).toBe(false);

    answerLogout({ body: { ok: true } });
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  test('a switch-off that never ends still lets /logout go, and the sign-out ends within its bound', async () => {
    const server = fakeRoutes({ 'POST /logout': { body: { ok: true } } });
    server.hold('POST /logout');
    heldSwitchOff();
    let done = false;
    const signOut = await signOutHook();
    void signOut('member-token').then(() => (done = true));

    await jest.advanceTimersByTimeAsync(SWITCH_OFF_WAIT_MS);
    expect(server.routesCalled()).toEqual(['POST /logout']);
    // Both limits count from the start of the sign-out, not one after the other: 1000 ms have
    // passed, 900 more make 1900 with the sign-out still open, and the last 100 reach 2000.
    await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - SWITCH_OFF_WAIT_MS - 100);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });

  test('without a token nothing is sent to the server, and the device is still logged out', async () => {
    const server = fakeRoutes({});
    mockSwitchOff.mockResolvedValueOnce(undefined);
    const signOut = await signOutHook();
    await signOut(null);
    expect(mockSwitchOff).toHaveBeenCalledWith(null);
    expect(server.routesCalled()).toEqual([]);
  });
});
