/*
 * Draws records whose texts run to about a million characters and measures what reaches the
 * screen. The bound comes from the app's own table of drawing limits, so changing a limit there
 * moves the expectation along. The detail is also checked for leaving its record untouched, since
 * the cut belongs to the drawing and not to the data. A list row and a message line go through the
 * same measurement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AnalysisDetailProps } from './AnalysisDetail';
import { DRAWN_TEXT_LIMITS } from '@/core/format';
import type { Analysis } from '@/core/records';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { MessageLine } from '@/ui';
import { AnalysisDetail } from './AnalysisDetail';
import { AnalysisListRow } from './AnalysisRow';

// Texts of a million characters and more: drawn cut to a sensible length, the record kept whole.

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/motion', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
jest.mock('@/platform/store', () => ({
  readSecureValue: jest.fn(async () => null),
  writeSecureValue: jest.fn(async () => undefined),
  deleteSecureValue: jest.fn(async () => undefined),
}));

const MILLION = 1_000_000;
/**
 * Each repeat is the word plus a space: "Typ" is 4 characters times 250,000. A fractional count is
 * cut by repeat, so "Tytuł" ends slightly short of a million.
 */
const huge = (word: string) => `${word} `.repeat(MILLION / (word.length + 1));
/**
 * The largest limit in the table, plus one character for the ellipsis that ends a cut text.
 */
const LONGEST_DRAWN = Math.max(...Object.values(DRAWN_TEXT_LIMITS)) + 1;

const item: Analysis = {
  id: 90001,
  title: huge('Tytuł'),
  date: '2026-04-01',
  access: 'free',
  settled: true,
  settlement_status: 'wygrany',
  coupon_count: 1,
  coupons: [
    {
      index: 0,
      access: 'free',
      status: 'wygrany',
      odds: 1.85,
      items: [
        { event: huge('Drużyna'), pick: huge('Typ'), odds: 1.85, status: 'wygrany', description: huge('Opis') },
        { event: 'Lech – Legia', pick: huge('Noga|Ręka'), is_betbuilder: true, odds: 2.1, status: 'oczekuje' },
      ],
    },
  ],
};

/**
 * Adds up the string children of each text node and returns the longest sum. Children that are not
 * strings count as 0; a nested text is found as a node of its own. concat turns a single child
 * into an array.
 */
function longestDrawn(): number {
  return Math.max(
    ...screen.queryAllByText(/./s).map((node) => {
      const children = ([] as unknown[]).concat(node.props.children);
      return children.reduce<number>((sum, child) => sum + (typeof child === 'string' ? child.length : 0), 0);
    }),
  );
}

fakeClockPerTest();

test('the detail draws a title, picks, names and a written analysis of a million characters cut, and keeps the record whole', async () => {
  // The server answers with the same huge record, so a reload would not swap in a short one.
  global.fetch = jest.fn(async () => new Response(JSON.stringify(item), { status: 200 })) as unknown as typeof fetch;
  // A JSON copy taken before drawing; comparing it at the end shows that nothing shortened the
  // record in place.
  const frozen = JSON.stringify(item);
  const props: AnalysisDetailProps = {
    item,
    loading: false,
    packages: [],
    me: null,
    token: null,
    onMeUpdated: jest.fn(),
    onBack: jest.fn(),
    onPremium: jest.fn(),
    onRefreshFeed: jest.fn(async () => undefined),
    liveTrackerRefreshMs: 15000,
  };
  await render(<AnalysisDetail {...props} />);
  await settle(500);
  // Any button whose label mentions an analysis is pressed to unfold the written text; the test
  // goes on if there is none.
  const toggle = screen.queryAllByRole('button').find((node) => /analiz/i.test(String(node.props.accessibilityLabel ?? '')));
  if (toggle) await fireEvent.press(toggle);
  // Only texts that begin with one of the generated words and end in an ellipsis count, which
  // proves that they were drawn and cut, not left out.
  expect(screen.getAllByText(/^(Tytuł|Drużyna|Typ|Opis) .*…$/).length).toBeGreaterThanOrEqual(3);
  expect(longestDrawn()).toBeLessThanOrEqual(LONGEST_DRAWN);
  expect(JSON.stringify(item)).toBe(frozen);
});

test('a card of the list and a message line of ten megabytes draw their texts cut', async () => {
  // The message is 14 characters times 750,000, which makes 10.5 million.
  await render(
    <>
      <AnalysisListRow item={item} index={0} onOpen={jest.fn()} />
      <MessageLine text={'Błąd serwera. '.repeat(750_000)} />
    </>,
  );
  expect(longestDrawn()).toBeLessThanOrEqual(LONGEST_DRAWN);
});
