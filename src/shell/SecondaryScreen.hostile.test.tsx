/*
 * Renders the tabs and sections listed in `views` with generated record sets and checks that no
 * text matching `CLIENT_SLIP` reaches the screen. A sample goes through `props`, which reads it
 * with the core readers, then the screen is mounted, the fake clock runs on and the text is
 * queried. The server is set up before the mount, because a screen may send requests as soon as it
 * appears. A separate test at the end tries sheer size instead of odd values.
 */
import '@test/fixtures/screenDevice';
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import {
  analysis,
  analystRecord,
  asJson,
  CLIENT_SLIP,
  hostileList,
  hostileSamples,
  hostileServer,
  meRecord,
  monthlyStats,
  premiumPackage,
} from '@test/hostileRecords';
import { asObject, asRecords } from '@/core/read';
import { isPremiumViewer, type Analysis, type AnalystRecord, type MeRecord } from '@/core/records';
import { SecondaryScreen } from './SecondaryScreen';
import { secondaryScreenProps } from '@test/fixtures/secondaryScreenProps';
import type { AnalysisSection, SecondaryScreenProps, TabName } from './shellTypes';
import { settle as settleFor, fakeClockPerTest } from '@test/fixtures/fakeClock';

// Every tab the router shows, fed with hostile records and a server that answers anything.

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  createURL: (path: string) => `kalvento://${path}`,
  openURL: jest.fn(async () => true),
}));

const records = fc.record({
  analyses: hostileList(analysis, 12),
  analysts: hostileList(analystRecord, 5),
  stats: monthlyStats,
  me: fc.oneof(meRecord, fc.constant(null)),
  packages: hostileList(premiumPackage, 4),
  token: fc.constantFrom(null, 'kvt-test-token'),
});

function props(given: ReturnType<typeof hostileSamples<unknown>>[number], tab: TabName, section: AnalysisSection): SecondaryScreenProps {
  // The screen gets what the readers make of the sample, not the sample itself; a token that is
  // not a string becomes null.
  const raw = asJson(given) as Record<string, unknown>;
  return secondaryScreenProps({
    tab,
    analyses: asRecords<Analysis>(raw.analyses),
    analysts: asRecords<AnalystRecord>(raw.analysts),
    stats: asObject(raw.stats),
    me: asObject(raw.me) as MeRecord | null,
    token: typeof raw.token === 'string' ? raw.token : null,
    packages: asRecords(raw.packages),
    onLoggedIn: jest.fn(async () => undefined),
    onLogout: jest.fn(async () => undefined),
    analysisSectionRequest: section,
    hasUnreadAnalyses: true,
    hasUnreadAnalystPicks: true,
  });
}

const settle = (ms = 1500) => settleFor(ms);

fakeClockPerTest();

/**
 * The optional third entry asks for a case that starts with an analyst's profile open.
 */
type View = [TabName, AnalysisSection, 'profile'?];

const views: View[] = [
  ['Analizy', 'Kupony'],
  ['Analizy', 'Analitycy'],
  // The first analyst's profile, which loads the analyst's picks from the server.
  ['Analizy', 'Analitycy', 'profile'],
  ['Analizy', 'Archiwum'],
  ['Statystyki', 'Kupony'],
  ['Czat', 'Kupony'],
  ['Konto', 'Kupony'],
];

/**
 * Drawn while the module loads, since `test.each` needs its table before any test runs. The views
 * share these samples, so sample 3 means the same records in each of them.
 */
const samples = hostileSamples(records, 20);

describe.each(views)('%s (%s %s) with hostile records', (tab, section, profile) => {
  test.each(samples.map((given, n) => [n, given] as const))('sample %d draws without a slip', async (n, given) => {
    hostileServer(n);
    const p = props(given, tab, section);
    // A sample may hold no analyst; the id is then null and no profile is asked for.
    if (profile) p.initialAnalystId = p.analysts[0]?.id ?? null;
    const view = await render(<SecondaryScreen {...p} />);
    await settle();
    expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
    // An empty screen would also show no slip, so this proves that the page was drawn for viewers
    // without premium.
    if (tab === 'Analizy' && section === 'Kupony' && !isPremiumViewer(p.me)) expect(screen.getByText('Kupon Premium')).toBeTruthy();
    await view.unmount();
  });
});

test('hundreds of analyses and a long title draw the list', async () => {
  hostileServer(1, [], 0);
  // Titles run to 40 × 19 = 760 characters plus the number. Even `n` gives 200 premium and 200
  // free records, and every third one, 134 in total, is settled, so the lists get a mix of kinds.
  const many: Analysis[] = Array.from({ length: 400 }, (_, n) => ({
    id: n + 1,
    title: `${'Bardzo długi tytuł '.repeat(40)}${n}`,
    date: '2026-05-05',
    access: n % 2 ? 'free' : 'premium',
    coupon_count: 300,
    settled: n % 3 === 0,
    coupons: [{ items: Array.from({ length: 50 }, (_, k) => ({ event: `Mecz ${k}`, pick: 'A | B | C', odds: 1.5 })) }],
  }));
  const p = props({ analyses: many, analysts: [], stats: {}, me: null, packages: [], token: null }, 'Analizy', 'Kupony');
  await render(<SecondaryScreen {...p} />);
  await settle();
  expect(screen.getByText('Kupon Premium')).toBeTruthy();
});
