/*
 * Feeds generated and deliberately malformed records to the analysis detail and checks that it
 * still draws, both at first and after its timed reloads. Each generated case passes through JSON
 * and the defensive readers before it becomes props, while a mocked server answers the requests.
 * Time is moved by hand, so a test decides whether it looks before or after a reload. A second
 * group uses fixed records instead: very many coupons and legs, and wrong types where objects
 * belong.
 */
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { AnalysisDetailProps } from './AnalysisDetail';
import { analysis, asJson, CLIENT_SLIP, hostileSamples, hostileServer, meRecord, premiumPackage } from '@test/hostileRecords';
import { asObject, asRecords, isTrue } from '@/core/read';
import { analysisCoupons, type Analysis, type Coupon, type MeRecord } from '@/core/records';
import { AnalysisDetail } from './AnalysisDetail';
import { fakeClockPerTest } from '@test/fixtures/fakeClock';

// The detail of whatever the server sends: coupons, events, legs and live trackers of any
// shape, the timed reload answering anything, and a staff viewer's tools on top.

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// A factory mock replaces the whole module: an export not listed here is undefined to the code
// that imports it.
jest.mock('@/ui/motion', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
// The web variant of the push module stands in for the native one.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
jest.mock('@/platform/store', () => ({
  readSecureValue: jest.fn(async () => null),
  writeSecureValue: jest.fn(async () => undefined),
  deleteSecureValue: jest.fn(async () => undefined),
}));

/**
 * can_manage_analyses on the user is what sets this viewer apart from the plain member used
 * further down.
 */
const STAFF: MeRecord = { is_logged_in: true, has_premium: true, user: { id: 3, can_manage_analyses: true } };

/**
 * Weights of 5 to 1 make about one case in six a loading one; those are checked for survival but
 * not for their coupon count.
 */
const cases = fc.record({
  item: analysis,
  me: fc.oneof(meRecord, fc.constant(STAFF), fc.constant(null)),
  packages: fc.array(premiumPackage, { maxLength: 3 }),
  loading: fc.oneof({ arbitrary: fc.constant(false), weight: 5 }, { arbitrary: fc.constant(true), weight: 1 }),
});

/**
 * The token follows the viewer: without a me record there is none. extra is spread last, so it
 * wins over the defaults.
 */
function props(item: Analysis, me: MeRecord | null, extra: Partial<AnalysisDetailProps> = {}): AnalysisDetailProps {
  return {
    item,
    loading: false,
    packages: [],
    me,
    token: me ? 'kvt-test-token' : null,
    onMeUpdated: jest.fn(),
    onBack: jest.fn(),
    onPremium: jest.fn(),
    onRefreshFeed: jest.fn(async () => undefined),
    liveTrackerRefreshMs: 15000,
    ...extra,
  };
}

// Called at module level to cover the whole file; advancing timers in the tests below depends on a
// fake clock.
fakeClockPerTest();

// The case number stands in the test title and also goes to hostileServer, so a failing title
// tells which record and which server setup to look at.
test.each(hostileSamples(cases, 30).map((given, n) => [n, given] as const))('hostile analysis %d draws and survives its reloads', async (n, given) => {
  hostileServer(n);
  const raw = asJson(given) as Record<string, unknown>;
  // The shell never opens a record without an id.
  const item = { ...(asObject(raw.item) ?? {}), id: typeof asObject(raw.item)?.id === 'number' ? (asObject(raw.item)?.id as number) : 77 } as Analysis;
  await render(<AnalysisDetail {...props(item, asObject(raw.me) as MeRecord | null, { packages: asRecords(raw.packages), loading: raw.loading === true })} />);
  // One second is well short of the 15000 ms reload period, so the first look is at the record
  // handed in.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  // The expected count comes from the reader in the records module, not from the raw array length,
  // since a hostile list may hold entries that are no coupons.
  const shown = analysisCoupons(item).length;
  if (!isTrue(item.locked) && raw.loading !== true) expect(screen.queryAllByTestId('coupon-card')).toHaveLength(shown);
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  // The clock now stands at 41 s, past the 15 s and 30 s marks. A reload may have swapped the
  // record, so the coupon count is not checked again.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(40000);
  });
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
});

describe('volume', () => {
  // n % 7 === 0 marks legs 1, 8, 15 and so on as lost, which mixes two statuses in one long list.
  const legs = Array.from({ length: 300 }, (_, n) => ({ text: `Noga ${n + 1}: powyżej ${n}.5 rożnych`, status: n % 7 === 0 ? 'przegrany' : 'oczekuje' }));
  // Only coupon 0 gets all 300 legs, the others get three. That keeps "Noga 300:" unique, and
  // getByText throws on more than one match.
  const coupons: Coupon[] = Array.from({ length: 200 }, (_, n) => ({
    index: n,
    status: 'oczekuje',
    bookmaker_label: `Bukmacher ${'bardzo długi '.repeat(20)}${n}`,
    odds: 3.5,
    items: [
      { event: `Mecz ${n} ${'z bardzo długą nazwą '.repeat(15)}`, pick: 'Gospodarze', odds: 1.8, start_date: '2026-05-05', start_time: '20:45' },
      { event: `Kreator ${n}`, is_betbuilder: true, betbuilder_parts: n === 0 ? legs : legs.slice(0, 3), odds: 4.2 },
    ],
  }));

  test.each([
    ['a member', { is_logged_in: true, has_premium: true, user: { id: 9 } }],
    ['staff', STAFF],
  ])('two hundred coupons and a bet builder of three hundred legs draw for %s', async (_who, me) => {
    hostileServer(1, [], 0);
    await render(<AnalysisDetail {...props({ id: 501, title: 'Wielki kupon', access: 'premium', coupons }, me)} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(200);
    expect(screen.getByText(/^Noga 300:/)).toBeTruthy();
  });

  test('a record with null and wrong types where objects were shows the defaults', async () => {
    hostileServer(2, [], 0);
    // null and 'x' are not objects and get no card. The other two entries do, although their
    // items, status and label have the wrong types, hence the two cards expected below.
    const broken = { id: 502, title: null, access: 7, coupons: [null, 'x', { items: null, status: {}, bookmaker_label: {} }, { items: [null, { betbuilder_parts: [null, 'x'] }] }] } as unknown as Analysis;
    await render(<AnalysisDetail {...props(broken, null)} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(2);
    expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  });
});
