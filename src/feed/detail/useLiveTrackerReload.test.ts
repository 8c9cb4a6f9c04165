/*
 * Tests when the detail screen reloads an analysis with tracked matches. The predicate is checked
 * on plain records; the hook is then run under Jest's fake timers against a fake server, and each
 * test moves the clock, counts the requests in server.calls and looks at the analyses collected in
 * delivered. Timer steps and promise steps are separate here: moving the clock fires the interval,
 * while the answer needs the microtask queue to run as well.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeServer, type FakeAnswer } from '@test/fixtures/fakeServer';
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import type { Analysis } from '@/core/records';
import { hasTrackedMatchInPlay, useLiveTrackerReload } from './useLiveTrackerReload';

/**
 * Builds one coupon with an event per state; undefined gives an event without a tracker. extra is
 * spread last, so it can override the id or the coupons.
 */
function analysisWith(states: (string | undefined)[], extra: Partial<Analysis> = {}): Analysis {
  return {
    id: 41,
    coupons: [
      {
        status: 'oczekuje',
        items: states.map((state) => ({ event: 'A – B', live_tracker: state === undefined ? undefined : ({ state } as LiveTrackerRecord) })),
      },
    ],
    ...extra,
  };
}

describe('hasTrackedMatchInPlay', () => {
  // One live or scheduled event is enough, whatever the others say. The last row carries a live
  // tracker on purpose: locked is tested before the coupons are looked at.
  test.each<[string, Analysis, boolean]>([
    ['a live match', analysisWith(['live']), true],
    ['a scheduled match', analysisWith(['scheduled']), true],
    ['one live among finished ones', analysisWith(['finished', undefined, 'live']), true],
    ['only finished trackers', analysisWith(['finished', 'ended']), false],
    ['no trackers', analysisWith([undefined]), false],
    ['no coupons', { id: 1 }, false],
    ['locked, whatever it carries', analysisWith(['live'], { locked: true }), false],
  ])('%s', (_case, analysis, expected) => {
    expect(hasTrackedMatchInPlay(analysis)).toBe(expected);
  });
});

type Props = { analysis: Analysis; token: string | null; periodMs: number };

/**
 * An empty async act lets pending promise callbacks run inside React's act scope, without moving
 * the clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useLiveTrackerReload', () => {
  let answer: (path: string) => FakeAnswer;
  let server: ReturnType<typeof fakeServer>;
  let delivered: Analysis[];

  beforeEach(() => {
    // Fake timers go in before the hook is mounted, so its interval is created on the fake clock.
    jest.useFakeTimers();
    delivered = [];
    answer = () => ({ body: analysisWith(['live']) });
    // answer is read at the time of each request, so a test can reassign it halfway and the next
    // tick gets the new reply.
    server = fakeServer((call) => answer(call.path));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // onReloaded is a new function on each render. That must not restart the timer: the hook keeps
  // it in a ref and leaves it out of the timer's key.
  async function mount(initialProps: Props) {
    return renderHook((props: Props) => useLiveTrackerReload({ ...props, onReloaded: (next) => delivered.push(next) }), {
      initialProps,
    });
  }

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await flush();
  }

  test('reloads silently every period while a match is live, with the bearer token', async () => {
    await mount({ analysis: analysisWith(['live']), token: 'tok', periodMs: 20_000 });
    // One millisecond short of the period nothing has been sent, which also shows that mounting
    // alone does not reload.
    await advance(19_999);
    expect(server.calls).toHaveLength(0);
    await advance(1);
    await advance(20_000);
    expect(server.calls.map((call) => call.path)).toEqual(['/analyses/41?client=android', '/analyses/41?client=android']);
    expect(server.calls[0].method).toBe('GET');
    expect(server.calls[0].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(delivered).toHaveLength(2);
  });

  test('a guest reloads without headers', async () => {
    await mount({ analysis: analysisWith(['scheduled']), token: null, periodMs: 15_000 });
    await advance(15_000);
    expect(server.calls[0].headers).toEqual({});
  });

  test.each<[string, Analysis]>([
    ['finished trackers', analysisWith(['finished'])],
    ['a locked analysis', { id: -20260415, locked: true, coupons: [] }],
  ])('no timer for %s', async (_case, analysis) => {
    // 120,000 ms would hold eight periods of 15,000.
    await mount({ analysis, token: 'tok', periodMs: 15_000 });
    await advance(120_000);
    expect(server.calls).toHaveLength(0);
  });

  test('starts when a record brings a live match and stops when none is left', async () => {
    const view = await mount({ analysis: analysisWith(['finished']), token: 'tok', periodMs: 20_000 });
    await view.rerender({ analysis: analysisWith(['finished', 'live']), token: 'tok', periodMs: 20_000 });
    await advance(20_000);
    expect(server.calls).toHaveLength(1);
    // With the last live match gone tracking turns false, and the three further periods below add
    // no request.
    await view.rerender({ analysis: analysisWith(['finished', 'finished']), token: 'tok', periodMs: 20_000 });
    await advance(60_000);
    expect(server.calls).toHaveLength(1);
  });

  // These three, together with the tracking flag, form the key of the timer.
  test.each<[string, Partial<Props>]>([
    ['the period', { periodMs: 30_000 }],
    ['the token', { token: 'other' }],
    ['the analysis id', { analysis: { ...analysisWith(['live']), id: 42 } }],
  ])('a change of %s restarts the timer', async (_case, change) => {
    const initial: Props = { analysis: analysisWith(['live']), token: 'tok', periodMs: 20_000 };
    const view = await mount(initial);
    await advance(15_000);
    const next = { ...initial, ...change };
    await view.rerender(next);
    // The old timer had 5,000 ms left at the change, so had it survived, it would have fired
    // within this step. With a new period of 30,000 the step is 29,999 and still sends nothing;
    // one more millisecond brings the first request.
    await advance(next.periodMs - 1);
    expect(server.calls).toHaveLength(0);
    await advance(1);
    expect(server.calls).toHaveLength(1);
  });

  // The record differs, but tracking, period, id and token do not, so the 15,000 ms already waited
  // count and the request comes after 5,000 more.
  test('a new record of the same live analysis keeps the running timer', async () => {
    const view = await mount({ analysis: analysisWith(['live']), token: 'tok', periodMs: 20_000 });
    await advance(15_000);
    await view.rerender({ analysis: analysisWith(['live', 'scheduled']), token: 'tok', periodMs: 20_000 });
    await advance(5_000);
    expect(server.calls).toHaveLength(1);
  });

  // Three ticks get a server error, a body that is not JSON and a valid record: three requests,
  // one delivery.
  test('failed reloads are ignored and the next tick tries again', async () => {
    answer = () => ({ status: 500, body: { message: 'Błąd' } });
    await mount({ analysis: analysisWith(['live']), token: 'tok', periodMs: 20_000 });
    await advance(20_000);
    expect(delivered).toHaveLength(0);
    answer = () => ({ raw: 'nie json' });
    await advance(20_000);
    expect(delivered).toHaveLength(0);
    answer = () => ({ body: analysisWith(['live']) });
    await advance(20_000);
    expect(server.calls).toHaveLength(3);
    expect(delivered).toHaveLength(1);
  });

  test('unmounting stops the timer and drops an answer still on its way', async () => {
    // Starts as a no-op and is replaced when the request creates its promise, so the answer can be
    // held back until release is called.
    let release: (value: FakeAnswer) => void = () => undefined;
    server = fakeServer(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const view = await mount({ analysis: analysisWith(['live']), token: 'tok', periodMs: 20_000 });
    await advance(20_000);
    expect(server.calls).toHaveLength(1);
    await view.unmount();
    // The request has been sent but is answered after the unmount; by then the signal taken at the
    // tick is aborted, so the hook does not deliver the record.
    release({ body: analysisWith(['live']) });
    await flush();
    expect(delivered).toHaveLength(0);
    await advance(60_000);
    expect(server.calls).toHaveLength(1);
  });
});
