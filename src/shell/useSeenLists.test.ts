/*
 * Exercises the hook that remembers which analyses and analyst picks a viewer has already seen,
 * over an in-memory store. A mount reads the stored lists for the current viewer, the unread flags
 * follow from comparing them with the feed and the analysts, and each marking is expected to reach
 * both the state and the store. Several tests hold a read open to fix what happens when the feed
 * or the account changes before it answers.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Analysis, AnalysesPage, AnalystRecord, MeRecord } from '@/core/records';
import { readSecureValue, writeSecureValue } from '@/platform/store';
import { useSeenLists, type SeenListsInputs } from './useSeenLists';

jest.mock('@/platform/store', () => ({
  readSecureValue: jest.fn(),
  writeSecureValue: jest.fn(),
  deleteSecureValue: jest.fn(),
}));

const read = readSecureValue as jest.Mock;
const write = writeSecureValue as jest.Mock;
let stored: Map<string, string>;

/**
 * The key ends with the viewer: "guest" here, the account's id for a member, as in the sign-in
 * test below. Guest and account lists therefore never share an entry.
 */
const GUEST_ACTIVE = 'kvt_seen_active_analysis_v3_guest';
const GUEST_ANALYST = 'kvt_seen_analyst_analysis_v3_guest';

// A test that makes every read or write reject would otherwise leave that behaviour to the tests
// after it.
beforeEach(() => {
  stored = new Map();
  read.mockReset().mockImplementation(async (key: string) => stored.get(key) ?? null);
  write.mockReset().mockImplementation(async (key: string, value: string) => void stored.set(key, value));
});

/**
 * The three feed entries differ in what a first start does with them: the locked premium one is
 * seeded as seen, the two free ones stay new.
 */
const premium: Analysis = { id: 41, access: 'premium', locked: true, title: 'Kupon Premium' };
const freeA: Analysis = { id: 42, access: 'free', coupon_count: 1 };
const freeB: Analysis = { id: 43, access: 'free', coupon_count: 1 };
const page = (items: Analysis[]): AnalysesPage => ({ items, total_pages: 1 });
const guest: MeRecord = { is_logged_in: false, user: null };
const member: MeRecord = { is_logged_in: true, user: { id: 9 } };
/**
 * Its pick 70 is the one the tests expect to be notifiable.
 */
const analyst: AnalystRecord = { id: 1, latest: [{ id: 70, analyst_activity_state: 'upcoming' }] };

function inputs(fields: Partial<SeenListsInputs> = {}): SeenListsInputs {
  // Each call builds new arrays, so a rerender with `inputs()` also counts as a replaced feed. A
  // test that changes the entries must override `feed` and `visibleFeed` together to keep them in
  // step.
  const visibleFeed = [premium, freeA, freeB];
  return { me: guest, feed: page(visibleFeed), visibleFeed, loading: false, analysts: [analyst], now: Date.now(), ...fields };
}

async function mount(initial: SeenListsInputs) {
  const hook = await renderHook((props: SeenListsInputs) => useSeenLists(props), { initialProps: initial });
  // Lets the reads started by the mount answer, so tests begin with the lists loaded unless they
  // hold a read.
  await act(async () => {});
  return hook;
}

describe('useSeenLists', () => {
  test('first start as a guest seeds the locked premium analysis as seen and leaves the free ones new', async () => {
    const { result } = await mount(inputs());
    expect(result.current.seenActiveAnalysisIds).toEqual([41]);
    // The seed is written at once, so the next start finds a list instead of seeding again. The
    // analyst list is stored empty, which is why pick 70 is still unread.
    expect(JSON.parse(stored.get(GUEST_ACTIVE)!)).toEqual([41]);
    expect(result.current.hasUnreadAnalyses).toBe(true);
    expect(stored.get(GUEST_ANALYST)).toBe('[]');
    expect(result.current.hasUnreadAnalystPicks).toBe(true);
    expect(result.current.notifiableAnalystAnalysisIds).toEqual([70]);
  });

  test('marking every notifiable id clears the flags and stores each snapshot', async () => {
    const { result } = await mount(inputs());
    await act(async () => {
      result.current.onActiveAnalysisSeen(42);
      result.current.onActiveAnalysisSeen(43);
      // A negative id is accepted but adds no snapshot: the writes checked below are the seed and
      // the two real markings.
      result.current.onActiveAnalysisSeen(-20260415);
      result.current.onAnalystAnalysisSeen(70);
    });
    expect(result.current.hasUnreadAnalyses).toBe(false);
    expect(result.current.hasUnreadAnalystPicks).toBe(false);
    // Three markings in one `act` must build on each other. If each started from the list last
    // rendered, the second would write [41,43] and lose 42.
    expect(write.mock.calls.filter(([key]) => key === GUEST_ACTIVE).map(([, value]) => value)).toEqual(['[41]', '[41,42]', '[41,42,43]']);
  });

  test('a stored highest id counts the active ids up to it as seen, without writing back', async () => {
    // Not a JSON list: the leading 42 is taken as the highest seen id, so 41 and 42 count as seen
    // while 43 keeps the flag on.
    stored.set(GUEST_ACTIVE, '42 (old format)');
    const { result } = await mount(inputs());
    expect(result.current.seenActiveAnalysisIds).toEqual([41, 42]);
    expect(result.current.hasUnreadAnalyses).toBe(true);
    expect(write).not.toHaveBeenCalledWith(GUEST_ACTIVE, expect.anything());
  });

  test('nothing is read and both flags are off while loading or without a feed', async () => {
    const { result, rerender } = await mount(inputs({ loading: true }));
    expect(read).not.toHaveBeenCalled();
    expect(result.current.hasUnreadAnalyses).toBe(false);
    // Loading has ended here but there is no feed, so each of the two conditions is shown to hold
    // back the reads by itself.
    await rerender(inputs({ feed: null }));
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    await rerender(inputs());
    await act(async () => {});
    expect(result.current.hasUnreadAnalyses).toBe(true);
  });

  test('failed reads: the active list is seeded but not stored, the analyst list is empty', async () => {
    // Every read fails, not just one. Nothing may be written then, because a seed stored over a
    // list that merely could not be read would erase what the viewer had seen.
    read.mockRejectedValue(new Error('keystore'));
    const { result } = await mount(inputs());
    expect(result.current.seenActiveAnalysisIds).toEqual([41]);
    expect(result.current.seenAnalystAnalysisIds).toEqual([]);
    expect(write).not.toHaveBeenCalled();
    expect(result.current.hasUnreadAnalyses).toBe(true);
  });

  test('write failures keep the marking in memory', async () => {
    // Reads still work and find nothing, so 41 comes from the seed; 42 must join it although
    // neither list can be stored.
    write.mockRejectedValue(new Error('keystore'));
    const { result } = await mount(inputs());
    await act(async () => result.current.onActiveAnalysisSeen(42));
    expect(result.current.seenActiveAnalysisIds).toEqual([41, 42]);
  });

  test('an overtaken read is dropped', async () => {
    stored.set(GUEST_ACTIVE, '[42,43]');
    let releaseFirst: (value: string) => void = () => {};
    // The first read stays open while the replaced feed starts another, which answers [42,43]. The
    // older answer, an empty list, arrives last and must not replace it.
    read.mockImplementationOnce(() => new Promise<string>((resolve) => (releaseFirst = resolve)));
    const { result, rerender } = await mount(inputs());
    await rerender(inputs({ feed: page([premium, freeA, freeB]) }));
    await act(async () => {});
    expect(result.current.seenActiveAnalysisIds).toEqual([42, 43]);
    await act(async () => releaseFirst('[]'));
    expect(result.current.seenActiveAnalysisIds).toEqual([42, 43]);
  });

  test('signing in switches to the account\'s own lists; a marking made meanwhile waits for them', async () => {
    stored.set(GUEST_ACTIVE, '[41,42,43]');
    stored.set('kvt_seen_active_analysis_v3_9', '[41]');
    const { result, rerender } = await mount(inputs());
    expect(result.current.hasUnreadAnalyses).toBe(false);

    let release: () => void = () => {};
    // Holds the account's read, and looks the value up only on release.
    read.mockImplementationOnce(
      (key: string) => new Promise((resolve) => (release = () => resolve(stored.get(key) ?? null))),
    );
    await rerender(inputs({ me: member }));
    // The account's list is not known yet, so the marking can be written neither to the guest's
    // list nor as a list of its own. Once [41] arrives, 43 is added and [41,43] is stored; 42
    // remains unseen and raises the flag.
    await act(async () => result.current.onActiveAnalysisSeen(43));
    expect(stored.get(GUEST_ACTIVE)).toBe('[41,42,43]');
    await act(async () => release());
    expect(result.current.seenActiveAnalysisIds).toEqual([41, 43]);
    expect(stored.get('kvt_seen_active_analysis_v3_9')).toBe('[41,43]');
    expect(result.current.hasUnreadAnalyses).toBe(true);
  });

  test('an analysis without the new badge never raises the flag', async () => {
    // The premium entry is seeded as seen and there are no analysts, so this entry alone could
    // raise a flag.
    const quiet = { ...freeA, show_new_badge: false };
    const { result } = await mount(inputs({ visibleFeed: [premium, quiet], feed: page([premium, quiet]), analysts: [] }));
    expect(result.current.hasUnreadAnalyses).toBe(false);
    expect(result.current.hasUnreadAnalystPicks).toBe(false);
  });

  test('a replaced feed re-reads the list without the flags blinking off meanwhile', async () => {
    const { result, rerender } = await mount(inputs());
    expect(result.current.hasUnreadAnalyses).toBe(true);
    let release: () => void = () => {};
    read.mockImplementationOnce((key: string) => new Promise((resolve) => (release = () => resolve(stored.get(key) ?? null))));
    await rerender(inputs({ feed: page([premium, freeA, freeB]) }));
    // The read is still held at this point: the earlier list has to stay in use, or the flag would
    // drop and come back with every refresh.
    expect(result.current.hasUnreadAnalyses).toBe(true);
    // Changed before the release, which reads the store at that moment; the flag going off shows
    // that the new list was really taken over.
    stored.set(GUEST_ACTIVE, '[41,42,43]');
    await act(async () => release());
    expect(result.current.hasUnreadAnalyses).toBe(false);
  });
});
