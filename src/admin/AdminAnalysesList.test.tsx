/*
 * Tests the admin list of analyses together with the cards, coupon picker and editor it opens, and
 * the small type preview by itself. The components talk to a fake server, so a test presses
 * buttons by their accessible names and then checks both the screen and the recorded requests.
 * `show` renders the list and waits for an entry, so tests that use it start with loaded cards.
 * The last group holds an answer back to check what the user can do while a delete or a save is
 * still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Coupon } from '@/core/records';
import { AdminAnalysesList } from './AdminAnalysesList';
import { AdminAnalysisTypePreview } from './AdminAnalysisTypePreview';
import { fakeRoutes, fakeServer, type FakeCall, type FakeRoutes } from '@test/fixtures/fakeServer';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * Two entries that differ in each field a card shows: one published with a single coupon, one
 * draft with two. Neither carries a `coupons` array, so the cards here draw no type preview.
 */
const ENTRIES = [
  { id: 1, title: 'Analiza 5.05 — kupony', date: '2026-05-05', access_label: 'Darmowa', access: 'free', coupon_count: 1, status: 'publish' },
  { id: 2, title: 'Derby Krakowa', date: '2026-05-04', access_label: 'Mieszana', access: 'mixed', coupon_count: 2, status: 'draft' },
];

/**
 * `index` is the coupon's own number, which need not equal its position in the array; `extra` is
 * spread last and so overrides the defaults.
 */
function coupon(index: number, status: string, extra: Partial<Coupon> = {}): Coupon {
  return { index, status, access: 'premium', odds: 2.5, bookmaker: 'sts', items: [{ event: 'A – B', odds: 2.5 }], ...extra };
}

/**
 * Answers by path and holds no state, so a list loaded again after a delete still has both
 * entries. `settledSingle` turns the one coupon of analysis 1 from pending into a won one.
 */
function standIn(settledSingle = false) {
  return (call: FakeCall) => {
    if (call.path === '/admin/analyses' && call.method === 'GET') return { body: { items: ENTRIES } };
    if (call.path === '/analyses/1') return { body: { id: 1, coupons: [coupon(0, settledSingle ? 'wygrany' : 'oczekuje')] } };
    // The second coupon sits at position 1 but has index 3, so a test can tell which of the two
    // numbers ends up in a request.
    if (call.path === '/analyses/2') return { body: { id: 2, coupons: [coupon(0, 'oczekuje'), coupon(3, 'przegrany', { access: 'free', bookmaker_label: '' })] } };
    // Deletes and saves land here; an empty body is enough for them to count as done.
    return { body: {} };
  };
}

async function show(handler = standIn()) {
  const server = fakeServer(handler);
  const onNestedChange = jest.fn();
  const view = await render(<AdminAnalysesList token="tok" backSignal={0} onNestedChange={onNestedChange} />);
  // The cards are absent while the spinner shows, so a press made before this wait would find no
  // button.
  await screen.findByText('Derby Krakowa');
  return { server, onNestedChange, view };
}

describe('AdminAnalysisTypePreview', () => {
  test('two coupons, three events each, and how many more', async () => {
    // Four events in each of five coupons go past both limits of the preview: 4 - 3 leaves "+1"
    // event and 5 - 2 leaves "+3" coupons.
    const events = [1, 2, 3, 4].map((n) => ({ event: `Mecz ${n}`, odds: 1.5, adjusted_odds: n === 1 ? 1.2 : undefined, sport: 'tenis', pick: n === 2 ? '' : 'Typ' }));
    const coupons = [1, 2, 3, 4, 5].map((n) => ({ bookmaker_label: n === 1 ? 'STS' : '', bookmaker: n === 2 ? 'betclic' : '', odds: 3, items: events }));
    await render(<AdminAnalysisTypePreview coupons={coupons} />);
    expect(screen.getByText('KUPON 1')).toBeOnTheScreen();
    expect(screen.queryByText('KUPON 3')).not.toBeOnTheScreen();
    expect(screen.getByText('STS · kurs 3,00')).toBeOnTheScreen();
    expect(screen.getByText('betclic · kurs 3,00')).toBeOnTheScreen();
    // Once for each of the two coupons drawn, as both share the same four events.
    expect(screen.getAllByText('+1 kolejne wydarzenia')).toHaveLength(2);
    expect(screen.getByText('+3 kolejne kupony')).toBeOnTheScreen();
    expect(screen.getAllByText('Tenis · —')).toHaveLength(2);
    // Event 1 has odds 1.5 and adjusted odds 1.2, and the adjusted value is the one displayed,
    // again once per drawn coupon.
    expect(screen.getAllByText('1,20')).toHaveLength(2);
  });

  test('a single coupon is a preview of picks', async () => {
    await render(<AdminAnalysisTypePreview coupons={[{ items: [{}] }]} />);
    expect(screen.getByText('PODGLĄD TYPÓW')).toBeOnTheScreen();
    expect(screen.getByText('Bez bukmachera · kurs —')).toBeOnTheScreen();
    expect(screen.getByText('Wydarzenie')).toBeOnTheScreen();
  });
});

describe('AdminAnalysesList', () => {
  test('cards tell title, count and status', async () => {
    await show();
    // The first entry's title counts as a generated one, so the card shows this fixed heading in
    // its place.
    expect(screen.getByText('Kupony dnia')).toBeOnTheScreen();
    expect(screen.getByText('05 MAJ')).toBeOnTheScreen();
    expect(screen.getByText('1 kupon')).toBeOnTheScreen();
    expect(screen.getByText('2 kuponów')).toBeOnTheScreen();
    expect(screen.getByText('Opublikowana')).toBeOnTheScreen();
    // Only `publish` has a label of its own; another status is printed as it came.
    expect(screen.getByText('draft')).toBeOnTheScreen();
    expect(screen.getByText('MIESZANA')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edytuj kupon' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zarządzaj kuponami' })).toBeOnTheScreen();
  });

  test('the one-coupon shortcut refuses a settled coupon in place of the cards', async () => {
    const { server } = await show(standIn(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Edytuj kupon' }));
    expect(await screen.findByText('Rozliczony kupon edytuj w sekcji Rozliczenia, aby zachować historię wyników.')).toBeOnTheScreen();
    expect(screen.queryByText('Derby Krakowa')).not.toBeOnTheScreen();
    // The last request is the read of the analysis, so the refusal comes from the loaded coupon's
    // status and nothing is written.
    expect(server.calls.at(-1)?.path).toBe('/analyses/1');
    // Refreshing clears the message as well as loading again; with the message left in place the
    // cards would stay hidden.
    await fireEvent.press(screen.getByRole('button', { name: 'Odśwież ↻' }));
    expect(await screen.findByText('Derby Krakowa')).toBeOnTheScreen();
  });

  test('a pending single coupon opens its editor at index 0', async () => {
    const { onNestedChange } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Edytuj kupon' }));
    expect(await screen.findByText('Edycja kuponu')).toBeOnTheScreen();
    // The parent hears `true` once the editor covers the list and `false` once the list is back.
    expect(onNestedChange).toHaveBeenLastCalledWith(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Wróć do listy analiz' }));
    expect(onNestedChange).toHaveBeenLastCalledWith(false);
  });

  test('the picker lists every coupon; editing one leads back to the list, not the picker', async () => {
    const { server, view, onNestedChange } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Zarządzaj kuponami' }));
    expect(await screen.findByText('Kupony z 4 maja 2026')).toBeOnTheScreen();
    // Both coupons have the bookmaker `sts`, so the label appears once per row.
    expect(screen.getAllByText('STS')).toHaveLength(2);
    expect(screen.getByText('1 wydarzenie  ·  Premium')).toBeOnTheScreen();
    expect(screen.getByText('1 wydarzenie  ·  Darmowy')).toBeOnTheScreen();
    expect(screen.getByText('PRZEGRANY')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Edytuj treść kuponu' }));
    expect(screen.getByText('Edycja kuponu')).toBeOnTheScreen();
    // A changed `backSignal` stands for the parent's back action. It closes the editor, and since
    // choosing a coupon already closed the picker, the list is what remains.
    await view.rerender(<AdminAnalysesList token="tok" backSignal={1} onNestedChange={onNestedChange} />);
    expect(screen.getByText('Derby Krakowa')).toBeOnTheScreen();
    expect(onNestedChange).toHaveBeenLastCalledWith(false);
    // Going back without a save loads nothing again: the one request is the first load.
    expect(server.calls.filter((call) => call.path === '/admin/analyses')).toHaveLength(1);
  });

  test('a coupon chosen in the picker is saved at its own index', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Zarządzaj kuponami' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Edytuj treść kuponu' }));
    await fireEvent.changeText(screen.getByLabelText('Typ zdarzenia 1'), '1');
    await fireEvent.changeText(screen.getByLabelText('Godzina zdarzenia 1'), '12:00');
    // A second fake server set up just before the save starts with no recorded calls, so
    // `calls[0]` is the save itself and not the earlier loads.
    const server = fakeServer(standIn());
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz zmiany' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
    // The path ends in 3, the coupon's index, and not in 1, its position in the loaded array.
    expect(server.calls[0].path).toBe('/admin/analyses/2/coupons/3');
    expect(await screen.findByText('Derby Krakowa')).toBeOnTheScreen();
    expect(server.calls.at(-1)?.path).toBe('/admin/analyses');
  });

  test('append carries the analysis and its access', async () => {
    await show();
    await fireEvent.press(screen.getAllByRole('button', { name: '+ Dodaj kupon' })[0]);
    expect(screen.getByText('Nowy kupon w analizie')).toBeOnTheScreen();
    // The new coupon starts with the access of its analysis, which is `free` for the first card.
    expect(screen.getByRole('radio', { name: 'Darmowa' })).toBeChecked();
  });

  test('one delete confirmation at a time; the trash reloads the list', async () => {
    const { server } = await show();
    const [first, second] = screen.getAllByRole('button', { name: 'Usuń całą analizę' });
    await fireEvent.press(first);
    expect(screen.getAllByText('Usunąć całą analizę?')).toHaveLength(1);
    await fireEvent.press(second);
    // The list remembers one id to confirm, so asking on the second card closes the question on
    // the first.
    expect(screen.getAllByText('Usunąć całą analizę?')).toHaveLength(1);
    // A card replaces its delete link with the confirmation, so of two links just the first card's
    // is left.
    expect(screen.getAllByRole('button', { name: 'Usuń całą analizę' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Do kosza' }));
    expect(server.calls.find((call) => call.method === 'DELETE')?.path).toBe('/admin/analyses/2');
    await screen.findByText('Derby Krakowa');
    // One load at the start and one after the delete. The delete's own path ends in `/2` and is
    // not matched by this comparison.
    expect(server.calls.filter((call) => call.path === '/admin/analyses')).toHaveLength(2);
    expect(screen.queryByText('Usunąć całą analizę?')).not.toBeOnTheScreen();
  });

  test('a refused trash shows its message in place of the cards and keeps the entries', async () => {
    await show((call) => (call.method === 'DELETE' ? { status: 500, body: {} } : standIn()(call)));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Usuń całą analizę' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Do kosza' }));
    expect(await screen.findByText('Nie udało się usunąć analizy.')).toBeOnTheScreen();
    // The count is taken from the entries still held in state, which shows that a failed delete
    // drops none of them.
    expect(screen.getByText('2 ostatnich publikacji')).toBeOnTheScreen();
  });

  test('an empty list', async () => {
    fakeServer(() => ({ body: { items: [] } }));
    await render(<AdminAnalysesList token="tok" backSignal={0} onNestedChange={jest.fn()} />);
    expect(await screen.findByText('Brak analiz')).toBeOnTheScreen();
    expect(screen.getByText('API nie zwróciło żadnych publikacji.')).toBeOnTheScreen();
  });
});

describe('requests on their way', () => {
  // Built anew for each test, so two tests never share one routes object.
  const routes = () => ({
    'GET /admin/analyses': { body: { items: ENTRIES } },
    'GET /analyses/1': { body: { id: 1, coupons: [coupon(0, 'oczekuje')] } },
    'DELETE /admin/analyses/2': { body: {} },
    'POST /admin/analyses/1/coupons/0': { body: {} },
  });
  const listLoads = (server: FakeRoutes) => server.routesCalled().filter((route) => route === 'GET /admin/analyses').length;

  test('while a delete runs: a manage opens, other deletes are disabled, and the list reloads when it ends', async () => {
    const server = fakeRoutes(routes());
    await render(<AdminAnalysesList token="tok" backSignal={0} onNestedChange={jest.fn()} />);
    await screen.findByText('Derby Krakowa');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Usuń całą analizę' })[1]);
    // The hold is placed before the press, so the delete stays unanswered until `trash()` is
    // called.
    const trash = server.hold('DELETE /admin/analyses/2');
    await fireEvent.press(screen.getByRole('button', { name: 'Do kosza' }));
    // The accessible name stays "Do kosza" while the visible label changes, so the button is found
    // by name and its text is checked apart.
    expect(screen.getByRole('button', { name: 'Do kosza' })).toHaveTextContent(/Usuwam…/);
    // This moves the confirmation to card 1 while card 2 is being deleted. Its "Do kosza" is
    // blocked by the running delete, but "Anuluj" is blocked only on the card whose delete runs.
    await fireEvent.press(screen.getByRole('button', { name: 'Usuń całą analizę' }));
    expect(screen.getByRole('button', { name: 'Do kosza' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Edytuj kupon' }));
    expect(await screen.findByText('Edycja kuponu')).toBeOnTheScreen();
    await act(async () => trash());
    // The reload happens behind the open editor, which must not be closed by it.
    expect(listLoads(server)).toBe(2);
    expect(screen.getByText('Edycja kuponu')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Wróć do listy analiz' }));
    // The confirmation opened on the other card meanwhile is still open, and now free.
    expect(screen.getByRole('button', { name: 'Do kosza' })).toBeEnabled();
  });

  test('an editor left during its save: the list reloads, and an editor opened meanwhile stays open', async () => {
    const server = fakeRoutes(routes());
    await render(<AdminAnalysesList token="tok" backSignal={0} onNestedChange={jest.fn()} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Edytuj kupon' }));
    await fireEvent.changeText(await screen.findByLabelText('Typ zdarzenia 1'), '1');
    await fireEvent.changeText(screen.getByLabelText('Godzina zdarzenia 1'), '12:00');
    const save = server.hold('POST /admin/analyses/1/coupons/0');
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz zmiany' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Wróć do listy analiz' }));
    // Opens an append editor on the second analysis while the save of the first is still waiting,
    // so two different editors are involved when the answer comes.
    await fireEvent.press(screen.getAllByRole('button', { name: '+ Dodaj kupon' })[1]);
    await fireEvent.changeText(screen.getByLabelText('Wydarzenie 1'), 'Wisła – Cracovia');
    await act(async () => save());
    expect(listLoads(server)).toBe(2);
    expect(screen.getByText('Nowy kupon w analizie')).toBeOnTheScreen();
    // The typed text survives only if the second editor was neither closed nor mounted anew by the
    // late answer.
    expect(screen.getByLabelText('Wydarzenie 1')).toHaveDisplayValue('Wisła – Cracovia');
  });
});
