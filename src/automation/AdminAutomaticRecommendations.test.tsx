/*
 * Drives the rendered module through its Polish labels and checks both what the screen shows and
 * which POST bodies leave it. `candidate` and `payload` build the server data, and `renderModule`
 * mounts the module on a fake server and waits until the ranking is there. The `writes` it returns
 * lists the recorded POST calls, so a test can prove that nothing has been sent yet as well as
 * what was sent. The row selectors rely on the fixture's event and pick texts, so those must
 * change together.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeServer, type FakeCall, type FakeAnswer } from '@test/fixtures/fakeServer';
import { AdminAutomaticRecommendations } from './AdminAutomaticRecommendations';
import type { AutomaticRecommendationsPayload, RankingCandidate } from './automationTypes';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
jest.mock('@/platform/links', () => ({ openExternalLink: jest.fn(async () => true) }));

/**
 * `extra` is spread last and wins, so a test names only the fields it is about. The pick text has
 * to stay as it is, because both row selectors contain it.
 */
function candidate(id: number, extra: Partial<RankingCandidate> = {}): RankingCandidate {
  return {
    source_pick_id: id,
    event: `Mecz ${id}`,
    pick: 'Powyżej 2,5 gola',
    odds: 1.8,
    event_date: '2026-05-05',
    start_time: '18:00',
    typer_name: 'Marek',
    raw_hit_rate: 61.25,
    settled_picks: 40,
    raw_score: 70,
    components: { adjusted_rate: 30, sample: 15, odds: 10, activity: 5, agreement: 10 },
    status: 'good',
    ...extra,
  };
}

/**
 * Candidates 11 to 14 can be chosen, one more than the limit of three; 15 and 16 are locked, and
 * 21 is the only one for tomorrow. The spread is shallow: a test passing `settings` or `state`
 * replaces that whole object, so defaults such as minimum_double_score 70 vanish unless repeated.
 */
function payload(extra: Partial<AutomaticRecommendationsPayload> = {}): AutomaticRecommendationsPayload {
  return {
    current: { id: 7, recommendation_date: '2026-05-05', version: 2, status: 'very_strong', score: 84.25, combined_odds: 3.4, items: [] },
    candidates: [
      candidate(11),
      candidate(12),
      candidate(13),
      candidate(14),
      candidate(15, { excluded: true }),
      candidate(16, { started: true, raw_score: 88, sample_cap: 72 }),
    ],
    tomorrow_candidates: [candidate(21)],
    candidate_dates: { overnight_cutoff: '04:00', tomorrow: '2026-05-06' },
    state: { status: 'recommendation_ready', message: 'Dane aktualne.' },
    settings: { publication_mode: 'off', feature_enabled: true, early_publish_cutoff_time: '14:00', minimum_double_score: 70 },
    ...extra,
  };
}

/**
 * Returning undefined means the write is answered with the initial payload.
 */
type Handler = (call: FakeCall) => FakeAnswer | undefined;

/** The module rendered against a fake server; `handle` answers the writes. */
async function renderModule(initial = payload(), handle: Handler = () => undefined) {
  const onPrepare = jest.fn();
  const server = fakeServer((call) => (call.method === 'GET' ? { body: initial } : (handle(call) ?? { body: initial })));
  await render(<AdminAutomaticRecommendations token="staff-token" onPrepare={onPrepare} />);
  // A spinner stands in for the module until the first load ends, so queries made before this
  // heading appears would find no rows.
  await screen.findByText('RANKING KANDYDATÓW');
  // A function rather than a list, so each call filters the requests recorded up to that moment.
  const writes = () => server.calls.filter((call) => call.method === 'POST');
  return { onPrepare, writes };
}

const selectButton = (id: number) => screen.getByLabelText(`Wybierz do kuponu: Mecz ${id}, Powyżej 2,5 gola`);
// The row is named by its visible texts.
const detailsButton = (id: number) => screen.getByRole('button', { name: new RegExp(`Mecz ${id}\\b.*Powyżej 2,5 gola`) });

describe('candidate ranking', () => {
  test('two picks prepare a publication in the order chosen and the draft goes to the panel', async () => {
    const draft = { title: 'Kupon AI', items: [] };
    const { onPrepare, writes } = await renderModule(payload(), () => ({ body: { draft } }));
    const prepare = screen.getByRole('button', { name: 'Przygotuj' });

    // 13 is pressed before 11, against the ranking order, so the body [13, 11] below proves that
    // the order of choice is what gets sent.
    await fireEvent.press(selectButton(13));
    // One pick isn't enough for a coupon; the button opens from the second one on.
    expect(prepare).toBeDisabled();
    await fireEvent.press(selectButton(11));
    expect(screen.getByText('Wybrano 2 z 3')).toBeOnTheScreen();
    await fireEvent.press(prepare);

    await waitFor(() => expect(onPrepare).toHaveBeenCalledWith(draft));
    expect(writes()[0].path).toBe('/admin/automatic-recommendations/action');
    expect(writes()[0].body).toEqual({ action: 'prepare_publication', source_pick_ids: [13, 11] });
    // A successful preparation empties the selection, so the same picks aren't sent again by a
    // second press.
    expect(screen.getByText('Wybrano 0 z 3')).toBeOnTheScreen();
  });

  test('a fourth pick is refused with the limit message; the other day tab empties the selection', async () => {
    await renderModule();
    // Each press is awaited so that the next one sees the updated count; these three fill the
    // limit.
    for (const id of [11, 12, 13]) await fireEvent.press(selectButton(id));
    await fireEvent.press(selectButton(14));

    // The one error text, repeated in the selection bar.
    expect(screen.getAllByText('Możesz wybrać maksymalnie 3 typy.')).toHaveLength(2);
    // The refused press leaves the three earlier picks in place instead of pushing one out.
    expect(screen.getByText('Wybrano 3 z 3')).toBeOnTheScreen();
    expect(selectButton(14)).not.toBeChecked();

    // Selections don't carry over between days. Tomorrow holds only candidate 21, hence the count
    // of 1 below.
    await fireEvent.press(screen.getByRole('tab', { name: 'Jutro' }));
    expect(screen.getByText('Wybrano 0 z 3')).toBeOnTheScreen();
    expect(screen.getByText('Własny kupon na jutro')).toBeOnTheScreen();
    expect(screen.getByText('1 przeanalizowanych typów')).toBeOnTheScreen();
  });

  test('the select button leaves the details closed; the row opens them; excluded and started picks cannot be chosen', async () => {
    await renderModule();
    await fireEvent.press(selectButton(12));
    // This text exists only in opened details, so its absence shows that the select button inside
    // the row didn't trigger the row's own press.
    expect(screen.queryByText('Skorygowana skuteczność')).not.toBeOnTheScreen();

    await fireEvent.press(detailsButton(12));
    expect(screen.getByText('Skorygowana skuteczność')).toBeOnTheScreen();
    // The fixture's adjusted_rate of 30, shown with one decimal against that component's maximum
    // of 45.
    expect(screen.getByText('30.0/45')).toBeOnTheScreen();

    expect(selectButton(15)).toBeDisabled();
    expect(selectButton(16)).toBeDisabled();
    // Candidate 16 has a raw score of 88 but a sample_cap of 72, and the row shows the lower
    // value, 72.0.
    const started = within(detailsButton(16));
    expect(started.getByText('Po starcie')).toBeOnTheScreen();
    expect(started.getByText('72.0')).toBeOnTheScreen();
  });

  test('excluding a pick sends it and shows the new payload; while it runs nothing else sends', async () => {
    // Filled in once the request is made; calling it later releases the held response.
    let answer: (value: { body: unknown }) => void = () => undefined;
    const excluded = payload({ candidates: [candidate(11, { excluded: true })], state: { message: 'Typ wykluczony.' } });
    // The first load has to finish on the fake server before fetch is replaced, otherwise the held
    // promise would block the load and the ranking would never appear.
    const { writes } = await renderModule(payload(), () => undefined);
    // Hold the answer so the busy state can be seen.
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          // A partial response is enough here: status, ok and the body as text.
          answer = (value) => resolve({ status: 200, ok: true, text: async () => JSON.stringify(value.body) } as Response);
        }),
    ) as unknown as typeof fetch;
    expect(writes()).toHaveLength(0);

    await fireEvent.press(detailsButton(11));
    await fireEvent.press(screen.getByRole('button', { name: 'Wyklucz typ' }));
    // The second argument of the first fetch call is its options object, whose body is the JSON
    // text.
    expect(JSON.parse((global.fetch as jest.Mock).mock.calls[0][1].body)).toEqual({ action: 'exclude_pick', source_pick_id: 11 });
    // Recalculation has nothing to do with pick 11, yet it is locked too: one busy state covers
    // the module's operations.
    expect(screen.getByRole('button', { name: 'Przelicz teraz' })).toBeDisabled();

    answer({ body: excluded });
    // The label flips because candidate 11 comes back excluded in the answer, and the enabled
    // button shows that the busy state has ended.
    expect(await screen.findByRole('button', { name: 'Przywróć typ' })).toBeEnabled();
    // The state's message is both the technical text and the success line.
    expect(screen.getAllByText('Typ wykluczony.')).toHaveLength(2);
    expect(selectButton(11)).toBeDisabled();
  });
});

describe('module operations', () => {
  test('switching to automatic publication is confirmed first, then sent with the confirmation flag', async () => {
    // The answer to the save, already in automatic mode, as the server would return it.
    const saved = payload({ settings: { publication_mode: 'auto', early_publish_cutoff_time: '14:00' } });
    const { writes } = await renderModule(payload(), () => ({ body: saved }));
    await fireEvent.press(screen.getByRole('button', { name: /Tryb i progi publikacji/ }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Automatyczny' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));

    // The first press on save only opens the confirmation; nothing may go out before the second
    // step.
    expect(writes()).toHaveLength(0);
    expect(screen.getByText('Potwierdź automatyczną publikację Premium')).toBeOnTheScreen();

    // Picking another mode withdraws the open confirmation. The test banner appears at once,
    // although nothing has been saved, because it follows the edited settings.
    await fireEvent.press(screen.getByRole('radio', { name: 'Testowy' }));
    expect(screen.queryByText('Potwierdź automatyczną publikację Premium')).not.toBeOnTheScreen();
    expect(screen.getByText('TRYB TESTOWY')).toBeOnTheScreen();

    // Returning to automatic mode starts over: save has to be pressed again before the confirm
    // button can be used.
    await fireEvent.press(screen.getByRole('radio', { name: 'Automatyczny' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i włącz' }));

    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].path).toBe('/admin/automatic-recommendations');
    // minimum_double_score was never touched; its presence shows that the save sends the loaded
    // settings along with the changed mode.
    expect(writes()[0].body).toMatchObject({ confirm_auto_publication: true, settings: { publication_mode: 'auto', minimum_double_score: 70 } });
    // A successful save closes the section.
    await waitFor(() => expect(screen.queryByText('TRYB PUBLIKACJI')).not.toBeOnTheScreen());
  });

  test('a number typed with a decimal comma keeps its text and is saved as a number', async () => {
    // The loaded mode is already automatic, so saving asks for no confirmation and sends the flag
    // as false.
    const { writes } = await renderModule(payload({ settings: { publication_mode: 'auto', minimum_double_score: 70 } }));
    await fireEvent.press(screen.getByRole('button', { name: /Tryb i progi publikacji/ }));
    const field = screen.getByLabelText('Pierwszy kupon: wynik dubla');
    // Halfway through typing, the text must survive as it is; rewriting it to 72 here would
    // swallow the comma before the 5 arrives.
    await fireEvent.changeText(field, '72,');
    expect(field).toHaveDisplayValue('72,');
    await fireEvent.changeText(field, '72,5');
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));

    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ confirm_auto_publication: false, settings: { minimum_double_score: 72.5 } });
  });

  // The last text ends in the letter O, not a zero. A lenient parse would read 75, 82 and 8 from
  // these, so they check that the whole text has to be a number.
  test.each(['75%', '82..5', '8O'])('"%s" stores no number: the verdict keeps the last one, leaving shows it, and only then the save sends it', async (text) => {
    // Planned for 11:30, before the 14:00 cutoff, with a score of 80. That misses the loaded
    // threshold of 85 but meets 7 or 8, so the verdict shows which number is held.
    const early = { pair_key: 'a', score: 80, publication_schedule: { planned_at: '2026-05-05 11:30:00' } };
    const settings = { publication_mode: 'off', early_publish_cutoff_time: '14:00', early_exception_double_score: 85 };
    const { writes } = await renderModule(payload({ settings, pairs: [early] }));
    await fireEvent.press(screen.getByRole('button', { name: /Tryb i progi publikacji/ }));
    const field = screen.getByLabelText('Wyjątkowy próg przed tą godziną');
    const save = () => screen.getByRole('button', { name: 'Zapisz ustawienia' });
    // Typed key by key: the first key is a number, the full text is none.
    const first = text.slice(0, 1);
    // For '75%' this stores 7. The full text then stores nothing, so the verdict reads 7%, leaving
    // the field shows 7, and the save sends 7.
    await fireEvent.changeText(field, first);
    await fireEvent.changeText(field, text);

    expect(field).toHaveDisplayValue(text);
    expect(screen.getByText('Wpisz liczbę, np. 72,5.')).toBeOnTheScreen();
    expect(screen.getByText(`Możliwa wcześniejsza publikacja: próg wyjątkowy ${first}% spełniony.`)).toBeOnTheScreen();
    // Save stays locked while the text and the stored number differ, so nobody can send a value
    // other than the one on display.
    expect(save()).toBeDisabled();

    // Leaving the field drops the unreadable text in favour of the stored number, which also
    // clears the hint and unlocks the save.
    await fireEvent(field, 'blur');
    expect(field).toHaveDisplayValue(first);
    expect(screen.queryByText('Wpisz liczbę, np. 72,5.')).not.toBeOnTheScreen();
    await fireEvent.press(save());
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ settings: { early_exception_double_score: Number(first) } });
  });

  test('an emptied number field holds the save until it is left, then shows and sends 0', async () => {
    const { writes } = await renderModule(payload({ settings: { publication_mode: 'off', minimum_lead_minutes: 90 } }));
    await fireEvent.press(screen.getByRole('button', { name: /Tryb i progi publikacji/ }));
    const field = screen.getByLabelText('Minimum minut do startu');
    await fireEvent.changeText(field, '');
    // An empty field counts as unfinished typing, so neither the old 90 nor a 0 can be sent yet;
    // leaving it settles on 0.
    expect(screen.getByRole('button', { name: 'Zapisz ustawienia' })).toBeDisabled();
    await fireEvent(field, 'blur');
    expect(field).toHaveDisplayValue('0');
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ settings: { minimum_lead_minutes: 0 } });
  });

  test.each([
    ['Godzina ochronna pierwszego', 'early_publish_cutoff_time'],
    ['Drugi kupon najwcześniej o', 'second_not_before_time'],
  ])('"%s" keeps the time as typed, leading zero included', async (label, key) => {
    const { writes } = await renderModule(payload({ settings: { publication_mode: 'off', early_publish_cutoff_time: '14:00', second_not_before_time: '18:00' } }));
    await fireEvent.press(screen.getByRole('button', { name: /Tryb i progi publikacji/ }));
    const field = screen.getByLabelText(label);
    // Clearing first makes the loop below build the time from nothing.
    await fireEvent.changeText(field, '');
    // Key by key, each press adding to what the field shows.
    for (const key of '09:00') await fireEvent.changeText(field, `${field.props.value}${key}`);
    expect(field).toHaveDisplayValue('09:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));

    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ settings: { [key]: '09:00' } });
  });

  test.each([
    ['the state message, not the top-level one', { message: 'Zapisano w bazie.', state: { message: 'Przeliczono 12 typów.' } }, 'Przeliczono 12 typów.'],
    ['the fixed text without a state message', { message: 'Zapisano w bazie.', state: { status: 'recommendation_ready' } }, 'Operacja zakończona.'],
  ])('an operation reports %s', async (_case, answer, line) => {
    // The case's fields are laid over the full payload, so its `state` replaces the default one,
    // message included.
    await renderModule(payload(), () => ({ body: payload(answer) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Przelicz teraz' }));
    // More than one match is allowed, since a state message appears both in the technical card and
    // as the success line.
    expect((await screen.findAllByText(line)).length).toBeGreaterThan(0);
    expect(screen.queryByText('Zapisano w bazie.')).not.toBeOnTheScreen();
  });

  test('rejecting the pair takes two taps and a failed send keeps the confirmation', async () => {
    const { writes } = await renderModule(payload(), () => ({ status: 409, body: { message: 'Para jest już opublikowana.' } }));
    // The button is found by its title and subtitle together; the first tap only changes it into
    // the confirmation.
    await fireEvent.press(screen.getByRole('button', { name: /Odrzuć ten dubel.*Algorytm wybierze/ }));
    expect(writes()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: /Potwierdź odrzucenie.*Algorytm wybierze/ }));
    expect(await screen.findByText('Para jest już opublikowana.')).toBeOnTheScreen();
    expect(writes()[0].body).toEqual({ action: 'reject_pair', source_pick_id: '' });
    // The 409 leaves the button in its confirming state and usable, so a retry takes one tap
    // instead of two.
    expect(screen.getByRole('button', { name: /Potwierdź odrzucenie.*Algorytm wybierze/ })).toBeEnabled();
  });

  test('a published recommendation cannot be prepared again', async () => {
    // This `current` replaces the default one entirely; the published status and the post id are
    // what the checks below depend on.
    await renderModule(payload({ current: { id: 7, status: 'published', score: 80, published_post_id: 5012, items: [] } }));
    expect(screen.getByRole('button', { name: 'Ta rekomendacja została opublikowana' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Przygotuj publikację.*Otwórz zwykły edytor/ })).toBeDisabled();
    expect(screen.getByText('Opublikowano jako analizę Premium #5012')).toBeOnTheScreen();
  });

  test('a failed first load shows the empty module with the server message', async () => {
    // `renderModule` answers each GET with a payload and waits for the ranking, so a failing load
    // needs its own server and render.
    fakeServer(() => ({ status: 500, body: { message: 'Baza rekomendacji jest niedostępna.' } }));
    await render(<AdminAutomaticRecommendations token="staff-token" onPrepare={jest.fn()} />);
    expect(await screen.findByText('Baza rekomendacji jest niedostępna.')).toBeOnTheScreen();
    // The module still draws without a payload: the sections show their empty texts instead of the
    // spinner staying on.
    expect(screen.getAllByText('Brak statusu').length).toBeGreaterThan(0);
    expect(screen.getByText('0 po filtrze')).toBeOnTheScreen();
    expect(screen.getByText('Brak gotowego dubla')).toBeOnTheScreen();
  });
});
