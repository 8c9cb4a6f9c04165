/*
 * Exercises the analysis detail as a user sees it: what each kind of record shows, how reloads
 * change it, and what staff can do on top. A fake server records every request and replies through
 * a function that a test can swap, so both the outgoing calls and the reaction to each answer can
 * be checked. Rerendering with another record stands for the shell handing in a new item, where
 * the id decides whether open tools survive. The paywall and the push prompt are reduced to
 * markers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeServer, type FakeAnswer, type FakeCall } from '@test/fixtures/fakeServer';
import { holdAnswer } from '@test/fixtures/heldAnswers';
import type { AnalysisDetailProps } from './AnalysisDetail';
import { DARK_PALETTE } from '@/core/palette';
import type { Analysis, Coupon, MeRecord } from '@/core/records';
import { Paywall } from '@/account/Paywall';
import { successNotification } from '@/platform/haptics';
import { AnalysisDetail } from './AnalysisDetail';

jest.mock('@/platform/haptics', () => ({ successNotification: jest.fn(), selectionTick: jest.fn() }));
// The hosted account screens have their own tests; here only where they stand and what they get.
jest.mock('@/account/Paywall', () => {
  // jest.mock is lifted above the imports, so the factory fetches React itself instead of using
  // names from the top of the file.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // Wrapping the component in jest.fn keeps the props of each render in mock.calls, where the
  // locked test reads them.
  return { Paywall: jest.fn(() => createElement(Text, { testID: 'paywall' }, 'Paywall')) };
});
jest.mock('@/account/FreeAnalysisPushPrompt', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { FreeAnalysisPushPrompt: jest.fn(() => createElement(Text, { testID: 'push-prompt' }, 'Powiadomienia')) };
});

const STAFF: MeRecord = { is_logged_in: true, has_premium: true, user: { id: 1, can_manage_analyses: true } };
/**
 * Premium like the staff viewer but without the managing right, so differences between the two
 * come from that right alone.
 */
const MEMBER: MeRecord = { is_logged_in: true, has_premium: true, user: { id: 2 } };

/**
 * The spread is shallow: passing items replaces the default event as a whole, it does not merge
 * into it.
 */
const pending = (extra: Partial<Coupon> = {}): Coupon => ({
  status: 'oczekuje',
  bookmaker_label: 'Bukmacher Plus',
  items: [{ event: 'Lech – Legia', pick: 'Lech wygra', odds: 1.9 }],
  ...extra,
});

/**
 * The defaults describe a pending premium record. The id 77 comes back in the request paths that
 * the tests expect.
 */
const analysis = (extra: Partial<Analysis> = {}): Analysis => ({
  id: 77,
  title: 'Derby Krakowa',
  date: '2026-04-15',
  access: 'premium',
  settled: false,
  settlement_status: 'oczekuje',
  coupons: [pending()],
  ...extra,
});

function props(extra: Partial<AnalysisDetailProps> = {}): AnalysisDetailProps {
  return {
    item: analysis(),
    loading: false,
    packages: [],
    me: MEMBER,
    token: 'tok',
    onMeUpdated: jest.fn(),
    onBack: jest.fn(),
    onPremium: jest.fn(),
    onRefreshFeed: jest.fn(() => Promise.resolve()),
    liveTrackerRefreshMs: 20_000,
    ...extra,
  };
}

/**
 * Looked up at the time of each request, not when the server is built, so a test can assign its
 * own answer after beforeEach has run.
 */
let answer: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  // Requests get a 404 until a test sets an answer.
  answer = () => ({ status: 404, body: {} });
  server = fakeServer((call) => answer(call));
  // Several tests expect an exact number of notifications; without this the calls of earlier tests
  // would be added in.
  jest.mocked(successNotification).mockClear();
});

describe('AnalysisDetail: what it shows', () => {
  test('while the shell loads the record: the spinner line only', async () => {
    await render(<AnalysisDetail {...props({ loading: true })} />);
    expect(screen.getByText('Otwieram analizę…')).toBeOnTheScreen();
    expect(screen.queryByTestId('coupon-card')).not.toBeOnTheScreen();
  });

  test('a locked analysis shows the header and the paywall only, and starts no timer', async () => {
    // Real timers come back in the finally block, so a failed expectation here does not leave the
    // fake clock to later tests.
    jest.useFakeTimers();
    try {
      const locked = analysis({
        id: -20260415,
        title: 'Kupon Premium',
        locked: true,
        access: 'free',
        // A locked record never shows coupons, even if some were sent.
        coupons: [pending({ items: [{ event: 'Ukryty mecz', live_tracker: { state: 'live' } }] })],
      });
      const onBack = jest.fn();
      // Staff viewer, free access, pending state and a live tracker: on an unlocked record these
      // would bring in the tools, the push prompt and the coupons. Their absence below can
      // therefore be put down to the lock.
      const given = props({ item: locked, me: STAFF, onBack, packages: [{ id: 'premium_7' }] });
      await render(<AnalysisDetail {...given} />);
      expect(screen.getByTestId('paywall')).toBeOnTheScreen();
      // at(-1) takes the props of the last render. toEqual treats an undefined property like a
      // missing one, so either form of "no analysis id" passes.
      expect(jest.mocked(Paywall).mock.calls.at(-1)?.[0]).toEqual({
        packages: given.packages,
        me: STAFF,
        token: 'tok',
        onMeUpdated: given.onMeUpdated,
        onPremium: given.onPremium,
        analysisId: undefined,
      });
      expect(screen.queryByTestId('coupon-card')).not.toBeOnTheScreen();
      expect(screen.queryByText('Ukryty mecz')).not.toBeOnTheScreen();
      expect(screen.queryByText('Kupon Premium')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('push-prompt')).not.toBeOnTheScreen();
      expect(screen.queryByText('NARZĘDZIA ADMINISTRATORA')).not.toBeOnTheScreen();
      expect(screen.queryByText(/DARMOWA|PREMIUM/)).not.toBeOnTheScreen();
      // Two minutes are six periods of 20 s. The live tracker in the hidden coupon would give a
      // reason to poll, yet no request may go out.
      await act(async () => {
        jest.advanceTimersByTime(120_000);
      });
      expect(server.calls).toHaveLength(0);
      await fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
      expect(onBack).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('the meta line, the title and one coupon without a status pill', async () => {
    await render(<AnalysisDetail {...props()} />);
    // Built from the date 2026-04-15 and the access kind; the table below runs through the other
    // kinds.
    expect(screen.getByText('15 KWIETNIA 2026 · PREMIUM')).toBeOnTheScreen();
    expect(screen.getByText('AKTYWNY')).toBeOnTheScreen();
    expect(screen.getByText('Derby Krakowa')).toBeOnTheScreen();
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    // With a single coupon the header already tells the status, so the card does not repeat it.
    expect(screen.queryByTestId('coupon-status')).not.toBeOnTheScreen();
    expect(screen.queryByText('NARZĘDZIA ADMINISTRATORA')).not.toBeOnTheScreen();
  });

  test.each([
    ['free', 'DARMOWA'],
    ['mixed', 'MIESZANA'],
    ['premium', 'PREMIUM'],
  ])('access %s reads %s', async (access, word) => {
    await render(<AnalysisDetail {...props({ item: analysis({ access }) })} />);
    expect(screen.getByText(`15 KWIETNIA 2026 · ${word}`)).toBeOnTheScreen();
  });

  // The prompt needs two things at once, free access and a result still open. Each row that
  // expects false breaks just one of them.
  test.each<[string, Partial<Analysis>, boolean]>([
    ['a pending free analysis', { access: 'free' }, true],
    ['a settled free analysis', { access: 'free', settled: true, settlement_status: 'wygrany' }, false],
    ['a pending premium analysis', { access: 'premium' }, false],
    ['a pending mixed analysis', { access: 'mixed' }, false],
  ])('%s: push prompt shown is %s', async (_case, change, shown) => {
    await render(<AnalysisDetail {...props({ item: analysis(change) })} />);
    if (shown) expect(screen.getByTestId('push-prompt')).toBeOnTheScreen();
    else expect(screen.queryByTestId('push-prompt')).not.toBeOnTheScreen();
  });

  test('a generated title is hidden; two coupons carry a status pill each', async () => {
    // The title is only the word "Analiza" and the record's own date, so showing it would add
    // nothing to the meta line.
    const item = analysis({ title: 'Analiza 15.04.2026', settled: true, settlement_status: 'wygrany', coupons: [pending(), pending({ status: 'wygrany' })] });
    await render(<AnalysisDetail {...props({ item })} />);
    expect(screen.queryByText('Analiza 15.04.2026')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('coupon-status')).toHaveLength(2);
    // One of these is the status of the analysis itself, the other the pill of the second coupon;
    // the first coupon is still pending.
    expect(screen.getAllByText('WYGRANY')).toHaveLength(2);
  });

  test('a new record from the shell replaces the shown one', async () => {
    const view = await render(<AnalysisDetail {...props()} />);
    // The id is still 77, so this is a newer version of the same analysis and not a switch to
    // another.
    await view.rerender(<AnalysisDetail {...props({ item: analysis({ title: 'Nowy tytuł' }) })} />);
    expect(screen.getByText('Nowy tytuł')).toBeOnTheScreen();
  });
});

describe('AnalysisDetail: reloading', () => {
  test('pull-to-refresh reloads the analysis together with the feed', async () => {
    answer = () => ({ body: analysis({ title: 'Po odświeżeniu' }) });
    const onRefreshFeed = jest.fn(() => Promise.resolve());
    await render(<AnalysisDetail {...props({ onRefreshFeed })} />);
    const scroll = screen.getByTestId('detail-scroll');
    await act(async () => {
      // The refresh handler is called through the prop, as there is no pull gesture in the test
      // renderer. act lets the state changes that follow settle.
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(onRefreshFeed).toHaveBeenCalledTimes(1);
    // One pull causes a single request for this analysis; the feed goes through its callback and
    // leaves no trace on the fake server.
    expect(server.calls.map((call) => call.path)).toEqual(['/analyses/77?client=android']);
    expect(await screen.findByText('Po odświeżeniu')).toBeOnTheScreen();
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refused reload keeps the analysis and stops the spinner, also when the feed fails', async () => {
    answer = () => ({ status: 500, body: { message: 'Błąd serwera' } });
    // Both halves of the refresh fail here, the record with a 500 and the feed with a rejection.
    // Neither may keep the spinner turning, and the server's message stays off the screen because
    // the old record is still good to read.
    await render(<AnalysisDetail {...props({ onRefreshFeed: () => Promise.reject(new Error('x')) })} />);
    await act(async () => {
      screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Derby Krakowa')).toBeOnTheScreen();
    expect(screen.queryByText('Błąd serwera')).not.toBeOnTheScreen();
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a timed reload brings the new tracker state in', async () => {
    jest.useFakeTimers();
    try {
      // The two records differ in the clock alone, so seeing 68' can only mean that the reload's
      // answer was drawn.
      const tracked = (clock: string) =>
        analysis({ coupons: [pending({ items: [{ event: 'Lech – Legia', pick: 'X', live_tracker: { state: 'live', live: true, status_short: '2H', clock, home: 'Lech', away: 'Legia' } }] })] });
      answer = () => ({ body: tracked("68'") });
      await render(<AnalysisDetail {...props({ item: tracked("67'"), liveTrackerRefreshMs: 15_000 })} />);
      expect(screen.getByText("2. POŁOWA · 67'")).toBeOnTheScreen();
      await act(async () => {
        // Exactly one refresh period as passed in the props, enough for the first timed reload.
        jest.advanceTimersByTime(15_000);
      });
      expect(await screen.findByText("2. POŁOWA · 68'")).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AnalysisDetail: staff', () => {
  // The coupon's status picks the hint and the button labels: pending offers editing and settling,
  // anything else a correction. A missing status falls on the second side. Promotion needs a team
  // single that is still pending, so the settled one has no such button.
  test.each([
    ['an ordinary pending coupon', analysis(), 'Edytuj treść i parametry albo rozlicz ten kupon.', ['Edytuj', 'Rozlicz'], false],
    ['a pending team single', analysis({ is_team_single: true }), 'Edytuj lub rozlicz typ albo opublikuj go jako darmowy singiel.', ['Edytuj', 'Rozlicz'], true],
    ['a settled team single', analysis({ is_team_single: true, coupons: [pending({ status: 'wygrany' })] }), 'Edytuj treść albo popraw rozliczenie tego kuponu.', ['Edytuj treść', 'Popraw wynik'], false],
    ['a coupon without a status', analysis({ coupons: [pending({ status: undefined })] }), 'Edytuj treść albo popraw rozliczenie tego kuponu.', ['Edytuj treść', 'Popraw wynik'], false],
  ])('%s: hint, buttons and promotion', async (_case, item, hint, buttons, promotion) => {
    await render(<AnalysisDetail {...props({ item, me: STAFF })} />);
    expect(screen.getByText('NARZĘDZIA ADMINISTRATORA')).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    for (const label of buttons) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // queryByRole returns null where getByRole would throw, which lets one lookup serve both the
    // present and the absent case.
    const promote = screen.queryByRole('button', { name: 'Opublikuj jako darmowy singiel' });
    if (promotion) expect(promote).toBeOnTheScreen();
    else expect(promote).not.toBeOnTheScreen();
  });

  test('staff without a token see no tools', async () => {
    // The managing right alone is not enough: the admin request further down carries the token in
    // its Authorization header.
    await render(<AnalysisDetail {...props({ me: STAFF, token: null })} />);
    expect(screen.queryByText('NARZĘDZIA ADMINISTRATORA')).not.toBeOnTheScreen();
  });

  test('the source line of a team single names the analyst', async () => {
    // The label sent with the record follows a fixed prefix and a middle dot.
    await render(<AnalysisDetail {...props({ item: analysis({ is_team_single: true, import_source_label: 'Jan Typer' }), me: STAFF })} />);
    expect(screen.getByText('Typ analityka · Jan Typer')).toBeOnTheScreen();
  });

  test('settling opens the settlement editor with a way back to the coupon', async () => {
    await render(<AnalysisDetail {...props({ me: STAFF })} />);
    // The settlement editor takes the place of the coupon cards, which is why the card has to
    // vanish and then return.
    await fireEvent.press(screen.getByRole('button', { name: 'Rozlicz' }));
    expect(screen.queryByTestId('coupon-card')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Wróć do kuponu' }));
    expect(screen.getByTestId('coupon-card')).toBeOnTheScreen();
  });

  test('promotion without a message: success line, panel closed, defaults on reopening', async () => {
    // An empty body carries no message, so the success line expected below is the app's own text.
    answer = () => ({ body: {} });
    await render(<AnalysisDetail {...props({ item: analysis({ is_team_single: true }), me: STAFF })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
    expect(screen.getByText('Opublikować jako darmowy singiel?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Oznaczenie „NOWA”')).toHaveProp('on', true);
    // Both switches are moved away from their defaults, PUSH on and the badge off. That makes the
    // request body telling and lets the reopened panel prove its reset.
    await fireEvent(screen.getByLabelText('PUSH'), 'valueChange', true);
    await fireEvent(screen.getByLabelText('Oznaczenie „NOWA”'), 'valueChange', false);
    expect(screen.getByLabelText('PUSH')).toHaveProp('on', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Publikuj singiel' }));
    expect(await screen.findByText('Opublikowano darmowy singiel.')).toBeOnTheScreen();
    // All four flags are sent, also the two left alone, mailing and telegram, which stay false.
    // The path ends in the analysis id.
    expect(server.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/admin/zawodtyper/promote/77',
        body: { send_push: true, send_mailing: false, send_telegram: false, show_new_badge: false },
        headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
      }),
    ]);
    expect(screen.getByText('Opublikowano darmowy singiel.')).toHaveStyle({ color: DARK_PALETTE.green });
    expect(screen.queryByText('Opublikować jako darmowy singiel?')).not.toBeOnTheScreen();
    expect(successNotification).toHaveBeenCalledTimes(1);
    // The panel opens with its defaults again, PUSH off and the badge on, so choices made for one
    // publication do not leak into the next.
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
    expect(screen.getByLabelText('PUSH')).toHaveProp('on', false);
    expect(screen.getByLabelText('Oznaczenie „NOWA”')).toHaveProp('on', true);
  });

  test('a promotion sent before the detail closes completes', async () => {
    // The answer is held back so that the screen can be unmounted while the request is still under
    // way.
    const { held, answerTo } = holdAnswer();
    answer = answerTo;
    const view = await render(<AnalysisDetail {...props({ item: analysis({ is_team_single: true }), me: STAFF })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Publikuj singiel' }));
    await view.unmount();
    expect(held.waiting).toBe(true);
    // The reply arrives after unmounting, and the success notification still fires: closing the
    // detail does not cancel a publication already sent.
    await act(async () => held({ body: { message: 'Opublikowano darmowy singiel.' } }));
    expect(successNotification).toHaveBeenCalledTimes(1);
  });

  test('a success message of another kind takes the error look', async () => {
    // The status is a success here, but the wording is not that of a publication, and the line
    // turns red. The look therefore depends on the text as well as on the status.
    answer = () => ({ body: { message: 'Singiel był już publikowany.' } });
    await render(<AnalysisDetail {...props({ item: analysis({ is_team_single: true }), me: STAFF })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Publikuj singiel' }));
    expect(await screen.findByText('Singiel był już publikowany.')).toHaveStyle({ color: DARK_PALETTE.red });
  });

  // A message in the refusal is shown as it is; an empty body falls back to the fixed text.
  test.each([
    ['the server message', { status: 403, body: { message: 'Brak uprawnień.' } }, 'Brak uprawnień.'],
    ['the fixed text', { status: 500, body: {} }, 'Nie udało się opublikować singla.'],
  ])('a refused promotion shows %s and keeps the panel open', async (_case, refusal, text) => {
    answer = () => refusal;
    await render(<AnalysisDetail {...props({ item: analysis({ is_team_single: true }), me: STAFF })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Publikuj singiel' }));
    expect(await screen.findByText(text)).toHaveStyle({ color: DARK_PALETTE.red });
    // The panel stays open after a refusal, so the same choices can be sent again.
    expect(screen.getByText('Opublikować jako darmowy singiel?')).toBeOnTheScreen();
    expect(successNotification).not.toHaveBeenCalled();
  });

  describe('another analysis handed in under an open screen starts clean', () => {
    const event = (name: string) => ({ event: name, pick: '1', odds: 2.1, start_date: '2026-04-15', start_time: '18:00' });
    // The two records differ in id, title and event name, so data carried over from one to the
    // other shows up in the request path or in the body.
    const first = analysis({ id: 77, title: 'Derby Krakowa', coupons: [pending({ items: [event('Lech – Legia')] })] });
    const second = analysis({ id: 22, title: 'Mecz Śląska', coupons: [pending({ items: [event('Śląsk – Zagłębie')] })] });

    test('an open editor closes, and the next save goes to the new analysis with its own events', async () => {
      answer = () => ({ body: {} });
      const view = await render(<AnalysisDetail {...props({ item: first, me: STAFF })} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Edytuj' }));
      expect(screen.getByDisplayValue('Lech – Legia')).toBeOnTheScreen();

      // The same component in the same place keeps its React state across a rerender, so the
      // editor closes only because the detail reacts to the new id.
      await view.rerender(<AnalysisDetail {...props({ item: second, me: STAFF })} />);
      expect(screen.queryByDisplayValue('Lech – Legia')).not.toBeOnTheScreen();
      expect(screen.getByText('Mecz Śląska')).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: 'Edytuj' }));
      // Saving takes two presses: the first asks for confirmation, the second sends.
      await fireEvent.press(screen.getByRole('button', { name: 'Zapisz zmiany' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
      // The fake server records every request, so the saves are picked out by method before their
      // paths are compared.
      const saves = server.calls.filter((call) => call.method === 'POST');
      // The id is that of the new analysis. The coupon has no index field of its own, and the path
      // ends in 0, its position in the list.
      expect(saves.map((call) => call.path)).toEqual(['/admin/analyses/22/coupons/0']);
      expect(JSON.stringify(saves[0].body)).toContain('Śląsk – Zagłębie');
      expect(JSON.stringify(saves[0].body)).not.toContain('Lech – Legia');
    });

    test('an open promotion panel and its message stay with the analysis they were about', async () => {
      answer = () => ({ status: 500, body: { message: 'Brak uprawnień.' } });
      // Copies the record with the team flag that promotion needs; the id stays, so the switch
      // below is still one from 77 to 22.
      const single = (item: Analysis) => ({ ...item, is_team_single: true });
      const view = await render(<AnalysisDetail {...props({ item: single(first), me: STAFF })} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
      // Turned on so that the reset can be seen: the panel of the second analysis has to open with
      // PUSH off.
      await fireEvent(screen.getByLabelText('PUSH'), 'valueChange', true);
      await fireEvent.press(screen.getByRole('button', { name: 'Publikuj singiel' }));
      expect(await screen.findByText('Brak uprawnień.')).toBeOnTheScreen();

      await view.rerender(<AnalysisDetail {...props({ item: single(second), me: STAFF })} />);
      expect(screen.queryByText('Brak uprawnień.')).not.toBeOnTheScreen();
      expect(screen.queryByText('Opublikować jako darmowy singiel?')).not.toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
      expect(screen.getByLabelText('PUSH')).toHaveProp('on', false);
    });

    test('the full record of the same analysis keeps the open editor', async () => {
      const view = await render(<AnalysisDetail {...props({ item: first, me: STAFF })} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Rozlicz' }));
      // A new object with the same id and one more field, as when a full record follows a short
      // one. Open tools hang on the id and not on object identity, otherwise the editor would
      // close under the user's hands.
      await view.rerender(<AnalysisDetail {...props({ item: { ...first, excerpt: 'Pełny rekord' }, me: STAFF })} />);
      expect(screen.getByRole('button', { name: 'Wróć do kuponu' })).toBeOnTheScreen();
    });
  });

  test('a second press while the promotion runs sends nothing more', async () => {
    // The empty function is a placeholder until the server is called; the promise then hands over
    // its resolve, and the request hangs until the test releases it.
    let release: (value: FakeAnswer) => void = () => undefined;
    answer = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    await render(<AnalysisDetail {...props({ item: analysis({ is_team_single: true }), me: STAFF })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }));
    // Held in a variable because the label text disappears while the request runs, so the button
    // could not be found again by it.
    const publish = screen.getByRole('button', { name: 'Publikuj singiel' });
    await fireEvent.press(publish);
    expect(publish).toBeDisabled();
    expect(within(publish).queryByText('Publikuj singiel')).not.toBeOnTheScreen();
    await fireEvent.press(publish);
    // Counted before the release, while the first request is still open, which is the moment when
    // a double press could do harm.
    expect(server.calls).toHaveLength(1);
    // Released inside act, so the state updates that follow the answer are applied before the
    // message is looked up.
    await act(async () => release({ body: { message: 'Opublikowano.' } }));
    expect(await screen.findByText('Opublikowano.')).toBeOnTheScreen();
  });
});
