/*
 * Drives the staff screens through real presses while records and server answers are deliberately
 * misshapen. Each test hands its number to hostileServer before anything renders, then lets the
 * fake clock run through settle so that pending work lands before the screen is read. Buttons are
 * looked up by their Polish accessibility labels and pressed only if they exist, since a damaged
 * record may leave none. A test fails when a render or press throws, or when CLIENT_SLIP appears
 * among the texts on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import staffAnswers from '@test/fixtures/staffAnswers.json';
import { asJson, CLIENT_SLIP, coupon, hostileSamples, hostileServer, mutated } from '@test/hostileRecords';
import { asObject, asRecords } from '@/core/read';
import type { Analysis, Coupon } from '@/core/records';
import { AdminAnalysisEditor } from './AdminAnalysisEditor';
import { AdminAnalystSingleEditor } from './AdminAnalystSingleEditor';
import { AdminPanel } from './AdminPanel';
import type { AdminAnalysisEntry, EditorMode, SettlementItem } from './adminTypes';
import { PANEL_MODULES } from './panelModuleTable';
import { SettlementEditor } from './SettlementEditor';
import { STAFF_ROUTES } from '@test/staffRoutes';
import { settle as settleFor, fakeClockPerTest } from '@test/fixtures/fakeClock';

// The staff tools against answers of any shape: every module of the panel, the settlement
// editor and both editors. Nothing may crash, nothing may print a client slip.

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/motion', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
// No real link is opened, and isWebAddress accepts every text, so damaged addresses are treated as
// valid ones by the screens.
jest.mock('@/platform/links', () => ({ openExternalLink: jest.fn(async () => true), isWebAddress: () => true }));
// Confirmation questions are answered with no, so a step that waits for a yes does not go ahead.
jest.mock('@/platform/dialog', () => ({ confirmDialog: jest.fn(async () => false), noticeDialog: jest.fn() }));

const settle = (ms = 1500) => settleFor(ms);

fakeClockPerTest();

/**
 * Seeds 0 to 11, run for each module, so one more module adds twelve tests.
 */
const SEEDS = Array.from({ length: 12 }, (_, n) => n);

// The title names the test group and is also the text pressed on the panel.
describe.each(PANEL_MODULES.map((entry) => [entry.title] as const))('the panel module "%s"', (title) => {
  test.each(SEEDS)('hostile answers %d', async (seed) => {
    // Gives 100 to 111; the tables further down pass their row number instead, counted from 0.
    hostileServer(seed + 100, STAFF_ROUTES);
    await render(<AdminPanel token="kvt-staff" onClose={jest.fn()} />);
    await settle();
    // getByText throws unless exactly one element matches, so the title must appear once on the
    // panel even when the answers are damaged.
    await fireEvent.press(screen.getByText(title));
    await settle();
    expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
    // The first card or row of the module opens what it leads to.
    const next = screen.queryAllByRole('button').find((node) => /Szczegóły|Otwórz|Anna|Edytuj|Rozlicz/.test(String(node.props.accessibilityLabel ?? '')));
    // Hostile answers may leave the module without a card or row, which counts as a pass.
    if (next) {
      await fireEvent.press(next);
      await settle();
      expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
    }
  });
});

/**
 * Damages the whole queue answer, then takes its first surviving record; null stands for a list
 * the damage left without one.
 */
const queued = mutated(staffAnswers.settlements).map((raw) => asRecords<SettlementItem>(asObject(asJson(raw))?.items)[0] ?? null);

test.each(hostileSamples(queued, 30).map((item, n) => [n, item] as const))('the settlement editor of a hostile queued coupon %d', async (n, item) => {
  hostileServer(n, STAFF_ROUTES);
  // A sample without a record has nothing to open, so the row ends before rendering.
  if (!item) return;
  await render(<SettlementEditor item={item} token="kvt-staff" onSaved={jest.fn()} onEditContent={jest.fn()} />);
  await settle(300);
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  // The list of radios is read once, before the first press, and at most six are pressed, which
  // moves the form away from its opening state before the save.
  for (const choice of screen.queryAllByRole('radio').slice(0, 6)) await fireEvent.press(choice);
  const save = screen.queryAllByRole('button').find((node) => /Zapisz rozliczenie/.test(String(node.props.accessibilityLabel ?? '')));
  if (save) await fireEvent.press(save);
  await settle(1200);
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
});

/**
 * The fields vary independently, so a create can arrive with a target and an index. By the rule in
 * saveAddress, an edit of target 5 with index -1 or null goes to the analysis address, while 0 to
 * 3 name a coupon.
 */
const editorCases = fc.record({
  mode: fc.constantFrom<EditorMode>('create', 'append', 'edit'),
  target: mutated(asRecords(staffAnswers.analyses.items)[0]),
  coupon,
  couponIndex: fc.oneof(fc.integer({ min: -1, max: 3 }), fc.constant(null)),
  draft: fc.oneof(fc.constant(null), mutated(asObject(staffAnswers.automaticRecommendations.current) ?? {})),
});

test.each(hostileSamples(editorCases, 20).map((given, n) => [n, given] as const))('the editors open on hostile records %d', async (n, given) => {
  hostileServer(n, STAFF_ROUTES);
  const raw = asJson(given) as Record<string, unknown>;
  // The cast only satisfies the compiler; the fields inside may still have any type.
  const target = asObject(raw.target) as AdminAnalysisEntry | null;
  const shownCoupon = (asObject(raw.coupon) ?? {}) as Coupon;
  const view = await render(
    <AdminAnalysisEditor
      token="kvt-staff"
      mode={raw.mode as EditorMode}
      target={target}
      coupon={shownCoupon}
      couponIndex={typeof raw.couponIndex === 'number' ? raw.couponIndex : null}
      initialDraft={asObject(raw.draft)}
      onClose={jest.fn()}
      onSaved={jest.fn()}
    />,
  );
  await settle(300);
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  const toConfirm = screen.queryAllByRole('button').find((node) => /Przejdź do publikacji|Zapisz zmiany/.test(String(node.props.accessibilityLabel ?? '')));
  if (toConfirm) {
    await fireEvent.press(toConfirm);
    // Searched again after the press, because the confirming button belongs to the step that press
    // opens; a refused form may never reach it.
    const confirm = screen.queryAllByRole('button').find((node) => /Potwierdź i zapisz/.test(String(node.props.accessibilityLabel ?? '')));
    if (confirm) await fireEvent.press(confirm);
    await settle(1200);
  }
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  // The first editor leaves before the second mounts, so the two never run side by side.
  await view.unmount();

  // A damaged id falls back to 70001 so the editor has a number to save under, while the date is
  // passed on unchecked, whatever its type.
  const single: Analysis = { id: typeof target?.id === 'number' ? target.id : 70001, date: asObject(raw.target)?.date as string | undefined, is_team_single: true };
  await render(<AdminAnalystSingleEditor token="kvt-staff" analysis={single} coupon={shownCoupon} onClose={jest.fn()} onSaved={jest.fn()} />);
  await settle(300);
  const save = screen.queryAllByRole('button').find((node) => /Zapisz/.test(String(node.props.accessibilityLabel ?? '')));
  if (save) await fireEvent.press(save);
  await settle(1200);
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
});
