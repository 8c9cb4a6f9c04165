/*
 * Checks what the staff editors are handed and how the detail screen opens and leaves them. The
 * first group calls the two mapping functions directly with plain records. The second renders
 * AnalysisDetail for a staff user against a fake server, with the entries of ADMIN_EDITORS
 * replaced by stubs that record the host they receive; its tests press buttons, then inspect the
 * recorded host, the text on screen or the requests made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeServer, type FakeCall } from '@test/fixtures/fakeServer';
import type { Analysis, MeRecord } from '@/core/records';
import { AnalysisDetail } from '@/feed/AnalysisDetail';
import { ADMIN_EDITORS, analysisEditorTarget, settlementEditorItem, type AdminEditorHost, type AdminEditorKind } from './adminEditors';

// Jest hoists this call above the imports, so the screen is loaded with the fake haptics already
// in place.
jest.mock('@/platform/haptics', () => ({ successNotification: jest.fn(), selectionTick: jest.fn() }));

/**
 * The coupon's own index is 3 while it stands at position 0 of the list, so an expected 3 tells
 * the two apart.
 */
const coupon = { index: 3, access: 'free', status: 'oczekuje', items: [{ event: 'A – B', pick: 'X' }] };
const premium: Analysis = { id: 9, title: 'Derby', date: '2026-04-15', access: 'premium', coupons: [coupon] };

describe('what the editors are given', () => {
  test('a free coupon inside a premium analysis is settled as free', () => {
    expect(settlementEditorItem(premium, coupon, 3)).toEqual({
      post_id: 9,
      title: 'Derby',
      date: '2026-04-15',
      access: 'free',
      access_label: 'Darmowa',
      coupon_index: 3,
      coupon,
      is_team_single: false,
      analyst_name: '',
    });
  });

  // This coupon has no access field at all, and whatever is not 'free' maps to premium.
  test('a team single carries its analyst; a coupon of another access is premium', () => {
    const item = settlementEditorItem({ ...premium, is_team_single: true, import_source_label: 'Jan' }, { status: 'oczekuje' }, 0);
    expect(item).toMatchObject({ access: 'premium', access_label: 'Premium', is_team_single: true, analyst_name: 'Jan' });
  });

  // The count comes from coupon_count when that is above 0 (2 in the first row, though one coupon
  // is listed), then from the listed coupons, then falls back to 1 for an empty list.
  test.each<[string, Partial<Analysis>, string, number]>([
    ['free', { access: 'free', coupon_count: 2 }, 'Darmowa', 2],
    ['mixed, counted by its coupons', { access: 'mixed', coupon_count: 0 }, 'Mieszana', 1],
    ['premium without coupons', { access: 'premium', coupons: [] }, 'Premium', 1],
    ['unknown access, two coupons listed', { access: undefined, coupons: [coupon, coupon] }, 'Premium', 2],
  ])('analysis editor target: %s', (_case, change, label, count) => {
    expect(analysisEditorTarget({ ...premium, ...change })).toEqual({
      id: 9,
      title: 'Derby',
      date: '2026-04-15',
      access: change.access,
      access_label: label,
      coupon_count: count,
      status: 'publish',
    });
  });
});

describe('the editor seam', () => {
  const STAFF: MeRecord = { is_logged_in: true, user: { id: 1, can_manage_analyses: true } };
  let opened: { kind: AdminEditorKind; host: AdminEditorHost }[];

  let calls: FakeCall[];
  beforeEach(() => {
    ({ calls } = fakeServer(() => ({ body: { ...premium, title: 'Po zapisie' } })));
    opened = [];
    for (const kind of ['analysis', 'analyst', 'settlement'] as const) {
      // drawAdminEditor looks its entry up in ADMIN_EDITORS on each draw, so replacing the
      // property is enough. The stub's text doubles as the save button: pressing it calls onSaved.
      jest.spyOn(ADMIN_EDITORS, kind).mockImplementation((host) => {
        opened.push({ kind, host });
        return <Text onPress={host.onSaved}>{`edytor ${kind}`}</Text>;
      });
    }
  });

  afterEach(() => jest.restoreAllMocks());

  async function open(item: Analysis, button: string) {
    await render(
      <AnalysisDetail
        item={item}
        loading={false}
        packages={[]}
        me={STAFF}
        token="tok"
        onMeUpdated={jest.fn()}
        onBack={jest.fn()}
        onPremium={jest.fn()}
        onRefreshFeed={() => Promise.resolve()}
        liveTrackerRefreshMs={20_000}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: button }));
  }

  test.each<[string, AdminEditorKind, Analysis, string]>([
    ['editing an ordinary analysis', 'analysis', premium, 'Edytuj'],
    ['editing a team single', 'analyst', { ...premium, is_team_single: true }, 'Edytuj'],
    ['settling', 'settlement', premium, 'Rozlicz'],
  ])('%s opens the %s editor with the coupon and its index', async (_case, kind, item, button) => {
    await open(item, button);
    expect(screen.getByText(`edytor ${kind}`)).toBeOnTheScreen();
    // A repeated draw records another host, so the latest one is compared.
    expect(opened.at(-1)).toMatchObject({ kind, host: { token: 'tok', editor: { kind, coupon, couponIndex: 3 } } });
  });

  test('saving closes the editor and reloads the analysis', async () => {
    await open(premium, 'Edytuj');
    await fireEvent.press(screen.getByText('edytor analysis'));
    // The item is rendered with the title 'Derby', so this text has to come from the server's
    // answer; findByText waits for it to arrive.
    expect(await screen.findByText('Po zapisie')).toBeOnTheScreen();
  });

  test('a save that answers after its editor was left reloads the analysis and leaves the editor opened since', async () => {
    await open(premium, 'Edytuj');
    // Holds on to the callbacks of the first editor, as a save still under way would, and calls
    // its onSaved once the settlement editor is open.
    const left = opened.at(-1)!.host;
    await act(async () => left.onClose());
    await fireEvent.press(screen.getByRole('button', { name: 'Rozlicz' }));
    await act(async () => left.onSaved());
    expect(screen.getByText('edytor settlement')).toBeOnTheScreen();
    // One request in the whole test: the late onSaved reloads, while opening and closing editors
    // ask for nothing.
    expect(calls.map((call) => call.path)).toEqual(['/analyses/9?client=android']);
  });
});
