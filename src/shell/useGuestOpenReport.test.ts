/*
 * Runs the guest report hook against an in-memory store and a mocked `fetch`, so the storage and
 * API code between them takes part. Each test mounts the hook, lets the report's promises settle
 * and then compares the requests sent with the marker left in the store. Changing `me` on a
 * mounted hook plays a session change within one run of the app, while a second mount over the
 * same store plays a new start.
 */
import { version } from '../../package.json';
import { act, renderHook } from '@testing-library/react-native';
import type { MeRecord } from '@/core/records';
import { localISODate } from '@/core/time';
import { whenIdle } from '@/core/timers';
import { deleteSecureValue, readSecureValue, writeSecureValue } from '@/platform/store';
import { useGuestOpenReport } from './useGuestOpenReport';
import { phoneResponse } from '@test/fixtures/phoneResponse';

jest.mock('@/platform/store', () => ({
  readSecureValue: jest.fn(),
  writeSecureValue: jest.fn(),
  deleteSecureValue: jest.fn(),
}));
// The report waits for the page's spare moment; here that moment comes at once unless a test holds it.
jest.mock('@/core/timers', () => ({ ...jest.requireActual('@/core/timers'), whenIdle: jest.fn(async () => undefined) }));

/**
 * Must match the key the hook's storage uses: the tests both plant and read the marker under it.
 */
const KEY = 'kvt_guest_open_reported_v1';
const read = readSecureValue as jest.Mock;
const write = writeSecureValue as jest.Mock;
const remove = deleteSecureValue as jest.Mock;
let stored: Map<string, string>;
let fetchMock: jest.Mock;

const guest: MeRecord = { is_logged_in: false, user: null };
const member: MeRecord = { is_logged_in: true, user: { id: 3 } };
const ok = () => Promise.resolve(phoneResponse('{"ok":true}'));
const refused = () => Promise.resolve(phoneResponse('{"message":"Nie"}', 500));

// The reset also drops one-time answers a test queued but never used, so a held or failing read
// cannot reach the next test.
beforeEach(() => {
  stored = new Map();
  read.mockReset().mockImplementation(async (key: string) => stored.get(key) ?? null);
  write.mockReset().mockImplementation(async (key: string, value: string) => void stored.set(key, value));
  remove.mockReset().mockImplementation(async (key: string) => void stored.delete(key));
  fetchMock = jest.fn(ok);
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function mount(me: MeRecord | null) {
  const hook = await renderHook((props: { me: MeRecord | null }) => useGuestOpenReport(props.me), { initialProps: { me } });
  // The hook starts the report without awaiting it; this empty `act` lets the chain of store, idle
  // wait and request finish before a test looks at the result.
  await act(async () => {});
  return hook;
}

describe('useGuestOpenReport', () => {
  test('a guest reports once, with the android headers and no body, and the day is stored', async () => {
    const { rerender } = await mount(guest);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/guest-open$/);
    expect(init).toMatchObject({ method: 'POST', body: undefined, headers: { 'X-KVT-App-Platform': 'android', 'X-KVT-App-Version': version } });
    expect(init.headers.Authorization).toBeUndefined();
    // The order matters: the pending marker goes in before the request and the plain day only
    // after its success, so a run that dies in between leaves a value that does not count as
    // reported.
    expect(write.mock.calls.map(([, value]) => value)).toEqual([`pending:${localISODate()}`, localISODate()]);

    // Going through a member and back runs the effect again for a guest; the day remembered by the
    // mounted hook stops it from sending twice.
    await rerender({ me: member });
    await rerender({ me: guest });
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A null record is not yet a guest: the hook reports only when the login state is known to be
  // false.
  test.each([
    ['no record yet', null],
    ['a member', member],
  ])('%s reports nothing', async (_name, me) => {
    await mount(me);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a device that reported today stays quiet; a pending marker reports again', async () => {
    stored.set(KEY, localISODate());
    await mount(guest);
    expect(fetchMock).not.toHaveBeenCalled();

    // A fresh mount has no remembered day, so the stored value alone decides: "pending:" plus
    // today is not equal to today, and the report goes out again.
    stored.set(KEY, `pending:${localISODate()}`);
    await mount(guest);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['204 without a body', () => phoneResponse(null, 204)],
    ['200 with a text body', () => phoneResponse('OK')],
  ])('a success status counts whatever the body: %s', async (_case, answer) => {
    fetchMock.mockImplementationOnce(async () => answer());
    await mount(guest);
    expect(stored.get(KEY)).toBe(localISODate());
    // The second mount finds the plain day in the store, which proves the first answer was taken
    // as a success though its body was no JSON object.
    await mount(guest);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a refused report empties the key and may be tried again in this run', async () => {
    // Only the first answer is a 500. It ends while the session is still the same guest, so the
    // remembered day is cleared along with the key, and the return to a guest sends a second
    // request that succeeds.
    fetchMock.mockImplementationOnce(refused);
    const { rerender } = await mount(guest);
    expect(stored.has(KEY)).toBe(false);
    await rerender({ me: member });
    await rerender({ me: guest });
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(stored.get(KEY)).toBe(localISODate());
  });

  test('the request waits for a spare moment, with the pending marker stored before it', async () => {
    let idle = () => {};
    // Holds the spare moment open until the test calls `idle`, so the state between storing the
    // marker and sending can be seen.
    (whenIdle as jest.Mock).mockImplementationOnce(() => new Promise<void>((resolve) => (idle = resolve)));
    await mount(guest);
    expect(stored.get(KEY)).toBe(`pending:${localISODate()}`);
    expect(fetchMock).not.toHaveBeenCalled();
    await act(async () => idle());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(stored.get(KEY)).toBe(localISODate());
  });

  test('a storage failure before the request ends the report for this run', async () => {
    // Only this one read fails; a second attempt would read normally and send. No request after
    // the return to a guest therefore shows that the day stayed remembered.
    read.mockRejectedValueOnce(new Error('keystore'));
    const { rerender } = await mount(guest);
    await rerender({ me: member });
    await rerender({ me: guest });
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
