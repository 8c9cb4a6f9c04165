/*
 * These tests mount AdminRecommendations against a fake server and drive it by the labels and
 * roles that staff see. GET requests answer with one shared set of a pair and three pool picks,
 * while the answers to POST requests are chosen by each test. The first group lets answers arrive
 * at once and checks basket rules, confirmation flags and the link import. The describe block at
 * the end holds answers back, so that a second action can happen before the first one settles.
 * Expected texts are Polish because they are matched exactly as the module shows them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeRoutes, fakeServer, type FakeAnswer, type FakeCall, type FakeRoutes } from '@test/fixtures/fakeServer';
import { selectionTick } from '@/platform/haptics';
import { AdminRecommendations } from './AdminRecommendations';
import type { BasketCandidate, RecommendationsAnswer } from './automationTypes';

// Haptics are replaced by plain mocks, which lets a test count the ticks of a press.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
// The mock resolves to true, so opening a link counts as done without leaving the test.
jest.mock('@/platform/links', () => ({ openExternalLink: jest.fn(async () => true) }));

/**
 * The overrides are spread last and win over the defaults, null included: pick(3, { odds: null })
 * keeps its date and quality but has no odds.
 */
const pick = (post_id: number, extra: Partial<BasketCandidate> = {}): BasketCandidate => ({
  post_id,
  event: `Mecz ${post_id}`,
  pick: '1',
  odds: 2,
  start_date: '2026-05-06',
  start_time: '18:00',
  source_label: 'ZawodTyper',
  quality: { hit_rate: 60, picks: 30, position: 1 },
  ...extra,
});

/**
 * Picks 1 and 2 share the signature 'derby', which makes them one event to the basket. Only pick 1
 * has an analysis_day, and only pick 1 has odds in the pool. Pick 3 has neither a signature nor a
 * day, so it can join any basket here without dating it.
 */
const answer: RecommendationsAnswer = {
  items: [{ id: 'pair-1', analysis_date: '2026-05-05', post_ids: [1, 2], items: [pick(1), pick(2)] }],
  candidates: [pick(1, { analysis_day: '2026-05-05', event_signature: 'derby' }), pick(2, { event_signature: 'derby', odds: null }), pick(3, { odds: null })],
  candidate_count: 3,
};

/**
 * GET requests get the shared answer and everything else goes to the handler, so a test states
 * only the answer to its own action. Waiting for the pair card means the first load has finished
 * before any press.
 */
async function renderModule(handle: (call: FakeCall) => FakeAnswer = () => ({ body: { message: 'Opublikowano kupon.' } })) {
  const server = fakeServer((call) => (call.method === 'GET' ? { body: answer } : handle(call)));
  await render(<AdminRecommendations token="staff-token" />);
  await screen.findByText('Rekomendowany dubel');
  return server;
}

/**
 * The name follows CandidatePoolRow, which joins event and pick with a comma; the trailing 1 is
 * the default pick text, not a count.
 */
const poolRow = (id: number) => screen.getByRole('checkbox', { name: `Mecz ${id}, 1` });

test('the first pick dates the basket; a second pick of the same event is refused; odds without value count 1', async () => {
  await renderModule();
  await fireEvent.press(screen.getByRole('button', { name: 'Wybierz typy do koszyka' }));
  // Opening the pool may have ticked already, so the count is reset to measure the row press
  // alone.
  jest.mocked(selectionTick).mockClear();
  await fireEvent.press(poolRow(1));
  expect(selectionTick).toHaveBeenCalledTimes(1);
  // The date comes from the pick's analysis_day, 2026-05-05, and not from its start_date,
  // 2026-05-06.
  expect(screen.getByLabelText('Data kuponu')).toHaveDisplayValue('2026-05-05');

  await fireEvent.press(poolRow(2));
  expect(screen.getByText('Ten koszyk zawiera już typ z tego samego wydarzenia.')).toBeOnTheScreen();
  expect(poolRow(2)).not.toBeChecked();

  // Pick 3 brings no day, so the date set by pick 1 must survive. Its missing odds count as 1,
  // which leaves the total at 2 × 1 = 2,00.
  await fireEvent.press(poolRow(3));
  expect(screen.getByLabelText('Data kuponu')).toHaveDisplayValue('2026-05-05');
  expect(screen.getByText('KURS ŁĄCZNY').parent?.parent).toHaveTextContent(/2,00/);
  expect(screen.getByText('73% · WYSOKA')).toBeOnTheScreen();
});

test('a basket dated with slashes is refused without a request; a valid one publishes with the delivery flags', async () => {
  const server = await renderModule();
  await fireEvent.press(screen.getByRole('button', { name: 'Wybierz typy do koszyka' }));
  // Pick 3 is chosen before pick 1 on purpose: with the natural order the request body could not
  // show which order was used.
  await fireEvent.press(poolRow(3));
  await fireEvent.press(poolRow(1));
  // Same day as before, only written in another format, so the refusal can come from the format
  // alone.
  await fireEvent.changeText(screen.getByLabelText('Data kuponu'), '05/05/2026');
  await fireEvent.press(screen.getByRole('button', { name: 'Przejdź do publikacji' }));
  await fireEvent(screen.getByLabelText('PUSH'), 'valueChange', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj kupon' }));
  // The message is read without waiting, because the refusal happens before any request is sent.
  expect(screen.getByText('Data kuponu musi mieć format RRRR-MM-DD.')).toBeOnTheScreen();
  expect(server.calls.filter((call) => call.method === 'POST')).toHaveLength(0);

  // Only the date is corrected. The confirmation is still open and the PUSH switch keeps its
  // value, which is why the body below has send_push set to true.
  await fireEvent.changeText(screen.getByLabelText('Data kuponu'), '2026-05-07');
  await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj kupon' }));
  expect(await screen.findByText('Opublikowano kupon.')).toBeOnTheScreen();
  const post = server.calls.find((call) => call.method === 'POST');
  expect(post).toMatchObject({
    path: '/admin/recommendations/accept',
    // Pool order, not the order of choice.
    body: { post_ids: [1, 3], analysis_date: '2026-05-07', send_push: true, send_mailing: false, send_telegram: false, show_new_badge: true },
  });
  // A successful publication removes the sent picks, and here those were the whole basket.
  await waitFor(() => expect(screen.getByText('Koszyk jest pusty')).toBeOnTheScreen());
});

test('a pair confirmation starts from the default delivery flags every time', async () => {
  const server = await renderModule();
  await fireEvent.press(screen.getByRole('button', { name: 'Użyj rekomendacji' }));
  // Telegram is switched on and the confirmation cancelled, so a flag that outlived the cancel
  // would show up after reopening.
  await fireEvent(screen.getByLabelText('Telegram'), 'valueChange', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Użyj rekomendacji' }));
  expect(screen.getByLabelText('Telegram').props.on).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź' }));
  await screen.findByText('Opublikowano kupon.');
  // toEqual compares the whole body, so an additional or missing field fails too. The date is the
  // pair's own analysis_date, since no basket date was entered.
  expect(server.calls.find((call) => call.method === 'POST')?.body).toEqual({
    post_ids: [1, 2],
    analysis_date: '2026-05-05',
    send_push: false,
    send_mailing: false,
    send_telegram: false,
    show_new_badge: true,
  });
});

// A row holds the case name, the typed link, the server's answer and the expected message. The
// last row writes the scheme in capitals, and its message depends on the answer's signature, so it
// also shows that the address check ignores case.
test.each<[string, string, FakeAnswer, string]>([
  ['a link that is not a web address', 'przyklad.pl/typ', { body: {} }, 'Wklej pełny link rozpoczynający się od http:// lub https://.'],
  ['an answer without a candidate id', 'https://przyklad.pl/typ', { body: { candidate: { event: 'X' } } }, 'Serwer nie zwrócił gotowego typu do koszyka.'],
  [
    'a link pick of an event already in the basket',
    'HTTPS://przyklad.pl/typ',
    { body: { candidate: { post_id: 77, event: 'Mecz z linku', event_signature: 'derby' } } },
    'Typ z linku dotyczy tego samego wydarzenia. Wybierz inne źródło albo usuń pierwszy typ.',
  ],
])('importing %s fails with its message and keeps the link', async (_case, link, reply, message) => {
  await renderModule(() => reply);
  await fireEvent.press(screen.getByRole('button', { name: 'Wybierz typy do koszyka' }));
  // Pick 1 puts the signature 'derby' into the basket, which the last row's link pick then
  // collides with. The other rows fail before that matters.
  await fireEvent.press(poolRow(1));
  await fireEvent.changeText(screen.getByLabelText('Link do analizy'), link);
  await fireEvent.press(screen.getByRole('button', { name: 'Obrób i dodaj' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // The text stays in the field after a failure, so it can be corrected or sent again without
  // pasting it anew.
  expect(screen.getByLabelText('Link do analizy')).toHaveDisplayValue(link);
});

test('a link pick joins the basket and empties the field', async () => {
  await renderModule(() => ({ body: { candidate: { post_id: 77, event: 'Mecz z linku', is_manual_url: true, analysis_day: '2026-05-09' } } }));
  // The blanks around the address must not make the import fail. The pool is left closed, as the
  // link field works without it.
  await fireEvent.changeText(screen.getByLabelText('Link do analizy'), ' https://przyklad.pl/typ ');
  await fireEvent.press(screen.getByRole('button', { name: 'Obrób i dodaj' }));
  expect(await screen.findByText('Analiza z linku została dodana do koszyka.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Usuń Mecz z linku z koszyka')).toBeOnTheScreen();
  // The basket was empty, so the link pick dates it just as a pool pick would.
  expect(screen.getByLabelText('Data kuponu')).toHaveDisplayValue('2026-05-09');
  expect(screen.getByLabelText('Link do analizy')).toHaveDisplayValue('');
  // The search is limited to the counter's own box, because a bare 1 also occurs elsewhere, for
  // example as the pick text of the pairs.
  const counter = within(screen.getByText('TYPY').parent!);
  expect(counter.getByText('1')).toBeOnTheScreen();
});

// These tests use named routes whose answers can be held, so the moment at which each one arrives
// is under the test's control.
describe('answers that come while the module goes on', () => {
  // Route keys are made of method and path, with the query string as part of the load key.
  const LOAD = 'GET /admin/recommendations?limit=8';
  const ACCEPT = 'POST /admin/recommendations/accept';
  const LINK = 'POST /admin/recommendations/import-url';

  async function openModule() {
    const server = fakeRoutes({ [LOAD]: { body: answer }, [ACCEPT]: { body: { message: 'Opublikowano kupon.' } } });
    await render(<AdminRecommendations token="staff-token" />);
    await screen.findByText('Rekomendowany dubel');
    await fireEvent.press(screen.getByRole('button', { name: 'Wybierz typy do koszyka' }));
    return server;
  }

  /** A basket of pick 3 on its way, its answer held. */
  async function publishBasket(server: FakeRoutes) {
    await fireEvent.press(poolRow(3));
    await fireEvent.press(screen.getByRole('button', { name: 'Przejdź do publikacji' }));
    // The hold is set before the press, so the request sent by that press is the one that waits.
    const basket = server.hold(ACCEPT);
    await fireEvent.press(screen.getByRole('button', { name: 'Opublikuj kupon' }));
    return basket;
  }

  test('a pair confirmed while the basket publishes is sent beside it; each closes only its own confirmation', async () => {
    const server = await openModule();
    const basket = await publishBasket(server);
    await fireEvent.press(screen.getByRole('button', { name: 'Użyj rekomendacji' }));
    // A second hold on the same route gives the pair its own release function, so the two requests
    // can be answered separately.
    const pair = server.hold(ACCEPT);
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź' }));
    // Both requests are out at once, the basket's [3] first and the pair's [1, 2] after it;
    // neither waits for the other.
    expect(server.calls.filter((call) => call.route === ACCEPT).map((call) => (call.body as { post_ids: number[] }).post_ids)).toEqual([[3], [1, 2]]);
    expect(screen.getByRole('button', { name: 'Publikuję…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Zapisuję…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Importuj i odśwież/ })).toBeDisabled();

    // The two answers carry different messages, which shows whose result is on screen.
    await act(async () => basket({ body: { message: 'Kupon opublikowany.' } }));
    expect(screen.getByText('Kupon opublikowany.')).toBeOnTheScreen();
    expect(screen.getByText('Koszyk jest pusty')).toBeOnTheScreen();
    // The basket's answer must not release the pair's button, and refreshing stays locked until
    // both requests are done.
    expect(screen.getByRole('button', { name: 'Zapisuję…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Importuj i odśwież/ })).toBeDisabled();
    await act(async () => pair({ body: { message: 'Para opublikowana.' } }));
    expect(screen.getByText('Para opublikowana.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Potwierdź' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Importuj i odśwież/ })).toBeEnabled();
  });

  test('a pick chosen while the basket publishes stays in the basket', async () => {
    const basket = await publishBasket(await openModule());
    // Pick 1 joins after the request with pick 3 has left, so it is not part of what is being
    // published.
    await fireEvent.press(poolRow(1));
    await act(async () => basket());
    // Success takes out only the picks that were sent. Emptying the whole basket would lose pick
    // 1.
    expect(poolRow(1)).toBeChecked();
    expect(poolRow(3)).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Przejdź do publikacji' })).toBeOnTheScreen();
  });

  // A row gives the link pick's extra fields, whether it joins, and the date expected afterwards.
  // In the first row both picks are 'derby' and the link pick stays out. In the second it joins,
  // but pick 1 has already set 2026-05-05, so its own 2026-05-09 changes nothing.
  test.each([
    ['a pick of the same event chosen meanwhile keeps the link pick out', { event_signature: 'derby' }, false, '2026-05-05'],
    ['a basket dated by a pick chosen meanwhile keeps its date', { analysis_day: '2026-05-09' }, true, '2026-05-05'],
  ])('a link import judged against the basket of now: %s', async (_, linkPick, joined, date) => {
    const server = await openModule();
    const link = server.hold(LINK);
    await fireEvent.changeText(screen.getByLabelText('Link do analizy'), 'https://przyklad.pl/typ');
    await fireEvent.press(screen.getByRole('button', { name: 'Obrób i dodaj' }));
    // The basket was empty when the import started; a check against that earlier state would miss
    // pick 1.
    await fireEvent.press(poolRow(1));
    await act(async () => link({ body: { candidate: { post_id: 77, event: 'Mecz z linku', is_manual_url: true, ...linkPick } } }));
    expect(!!screen.queryByLabelText('Usuń Mecz z linku z koszyka')).toBe(joined);
    expect(screen.getByLabelText('Usuń Mecz 1 z koszyka')).toBeOnTheScreen();
    expect(screen.getByLabelText('Data kuponu')).toHaveDisplayValue(date);
  });
});
