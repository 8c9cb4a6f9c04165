/*
 * Tests the analysis editor alone, in its create, append and edit modes, against a fake server.
 * `open` renders it with spy callbacks, `fillFirstEvent` types an event that the form accepts, and
 * `confirmSave` goes through both steps of saving, so a test changes just what it is about. The
 * checks cover the fields each mode offers, the body and address of the request, refusals that
 * must keep the typed text, and the import from a link. The last group leaves requests unanswered
 * to see what happens when the user acts or leaves meanwhile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdminAnalysisEditor, type AdminAnalysisEditorProps } from './AdminAnalysisEditor';
import { fakeRoutes, fakeServer, type FakeAnswer } from '@test/fixtures/fakeServer';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * A complete coupon, so an edit can be saved at once without typing anything.
 */
const coupon = {
  access: 'premium',
  bookmaker: 'sts',
  stake: 1,
  status: 'wygrany',
  items: [{ event: 'Wisła – Cracovia', pick: '1X', odds: 1.7, start_date: '2026-05-05', start_time: '18:00', sport: 'pilka-nozna' }],
};

/**
 * `props` are spread last, so a test can replace the mode and add a target. The spies are new on
 * each call, which lets one test open the editor twice and count separately.
 */
async function open(props: Partial<AdminAnalysisEditorProps> = {}) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  await render(<AdminAnalysisEditor token="tok" mode="create" onSaved={onSaved} onClose={onClose} {...props} />);
  return { onSaved, onClose };
}

async function fillFirstEvent() {
  await fireEvent.changeText(screen.getByLabelText('Wydarzenie 1'), 'Arsenal – Chelsea');
  await fireEvent.changeText(screen.getByLabelText('Typ zdarzenia 1'), 'BTTS');
  // Typed with a decimal comma; the request is expected to carry `1.85` with a point.
  await fireEvent.changeText(screen.getByLabelText('Kurs zdarzenia 1'), '1,85');
  await fireEvent.changeText(screen.getByLabelText('Godzina zdarzenia 1'), '20:45');
}

/**
 * Saving takes two presses, and the first button's text depends on the mode: "Przejdź do
 * publikacji" when creating, "Zapisz zmiany" when editing. The second press is the one that sends.
 */
async function confirmSave() {
  await fireEvent.press(screen.getByRole('button', { name: /Przejdź do publikacji|Zapisz zmiany/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
}

describe('AdminAnalysisEditor', () => {
  // Each row gives the mode, the coupon count, the heading and the warning text. The two `edit`
  // rows differ in the count: replacing the only coupon calls for another warning than changing
  // one of three.
  test.each<[AdminAnalysisEditorProps['mode'], number, string, string]>([
    ['create', 1, 'Nowa analiza', 'Po zatwierdzeniu kupon zostanie opublikowany w działającym serwisie.'],
    ['append', 1, 'Nowy kupon w analizie', 'Po zatwierdzeniu kupon zostanie opublikowany w działającym serwisie.'],
    ['edit', 1, 'Edycja kuponu', 'Zapis zastąpi zawartość jedynego kuponu i może zmienić datę analizy.'],
    ['edit', 3, 'Edycja kuponu', 'Zapis zmieni wybrany kupon. Zmiana daty dotyczy nagłówka całej analizy.'],
  ])('%s of an analysis with %i coupons', async (mode, count, heading, text) => {
    await open({ mode, target: { id: 4, coupon_count: count, date: '2026-05-05' }, coupon: mode === 'edit' ? coupon : undefined });
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The import box and the badge switch belong to a new analysis alone, while the push switch is
    // also offered when a coupon is appended.
    expect(!!screen.queryByText('IMPORT ANALIZY')).toBe(mode === 'create');
    expect(!!screen.queryByLabelText('Powiadomienie push')).toBe(mode !== 'edit');
    expect(!!screen.queryByLabelText('Czerwone oznaczenie „NOWA”')).toBe(mode === 'create');
  });

  test('publishing opens a confirmation first and only its second step sends', async () => {
    const { onSaved } = await open();
    await fillFirstEvent();
    const server = fakeServer(() => ({ body: { ok: true } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Przejdź do publikacji' }));
    expect(screen.getByText('Potwierdź zapis')).toBeOnTheScreen();
    // Opening the confirmation has sent nothing yet.
    expect(server.calls).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    expect(screen.queryByText('Potwierdź zapis')).not.toBeOnTheScreen();
    // Starts over after the cancel, so the single recorded call also proves that the cancelled
    // round sent nothing.
    await confirmSave();
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ method: 'POST', path: '/admin/analyses' });
    // Access and stake were never typed, so these are the form's starting values; the stake is
    // sent as text.
    expect(server.calls[0].body).toMatchObject({ access: 'premium', stake: '1', items: [{ odds: '1.85', pick: 'BTTS' }] });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('a refused form keeps everything typed, closes the confirmation and sends nothing', async () => {
    await open();
    await fillFirstEvent();
    // A dot in place of the colon is enough to have the time refused.
    await fireEvent.changeText(screen.getByLabelText('Godzina zdarzenia 1'), '20.45');
    await fireEvent.changeText(screen.getByLabelText('Tytuł analizy'), 'Hit dnia');
    const server = fakeServer(() => ({ body: {} }));
    // The form is checked after the second press and not before the box opens, since `confirmSave`
    // needs the box to reach its second button.
    await confirmSave();
    expect(screen.getByText('Podaj godzinę wydarzenia 1 w formacie GG:MM.')).toBeOnTheScreen();
    expect(screen.queryByText('Potwierdź zapis')).not.toBeOnTheScreen();
    expect(server.calls).toHaveLength(0);
    expect(screen.getByLabelText('Tytuł analizy')).toHaveDisplayValue('Hit dnia');
    expect(screen.getByLabelText('Kurs zdarzenia 1')).toHaveDisplayValue('1,85');
  });

  test('while a save runs its button reads "Zapisuję…" and is disabled', async () => {
    await open();
    await fillFirstEvent();
    // A placeholder until the request arrives, when the fake server stores the promise's resolver
    // here. The test then answers by calling it.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const server = fakeServer(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await confirmSave();
    expect(screen.getByRole('button', { name: 'Zapisuję…' })).toBeDisabled();
    // A press on the disabled button must not send the coupon again, so the call count stays at
    // one.
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisuję…' }));
    expect(server.calls).toHaveLength(1);
    answer({ status: 422, body: { message: 'Data analizy jest z przeszłości.' } });
    expect(await screen.findByText('Data analizy jest z przeszłości.')).toBeOnTheScreen();
    // A refusal by the server leaves the form filled, so the user can correct it and try again.
    expect(screen.getByLabelText('Wydarzenie 1')).toHaveDisplayValue('Arsenal – Chelsea');
  });

  // Both rows get the same 404 from the server. With a coupon index the editor replaces the
  // message with its own about the needed API; without one it shows the server's text.
  test.each<[string, Partial<AdminAnalysisEditorProps>, string]>([
    [
      'the per-coupon address',
      { mode: 'edit', target: { id: 8, coupon_count: 1 }, coupon, couponIndex: 0 },
      'Pełna edycja kuponu wymaga API motywu v1.65.36. Zainstaluj przygotowaną paczkę aktualizacji.',
    ],
    ['the analysis address', { mode: 'edit', target: { id: 8, coupon_count: 1 }, coupon }, 'Nie ma takiej analizy.'],
  ])('a 404 from %s', async (_, props, message) => {
    const { onSaved } = await open(props);
    const server = fakeServer(() => ({ status: 404, body: { message: 'Nie ma takiej analizy.' } }));
    await confirmSave();
    // Index 0 is a real index although it is falsy: a plain truth test on it would send the save
    // to the analysis address.
    expect(server.calls[0].path).toBe(props.couponIndex === 0 ? '/admin/analyses/8/coupons/0' : '/admin/analyses/8');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('an edit starts from the coupon and sends no delivery choices but the three flags off', async () => {
    await open({ mode: 'edit', target: { id: 8, coupon_count: 1, date: '2026-05-05' }, coupon, couponIndex: 0, backLabel: 'Wróć do rozliczeń' });
    expect(screen.getByRole('button', { name: 'Wróć do rozliczeń' })).toBeOnTheScreen();
    // The number 1.7 from the coupon is displayed with a decimal comma.
    expect(screen.getByLabelText('Kurs zdarzenia 1')).toHaveDisplayValue('1,7');
    const server = fakeServer(() => ({ body: {} }));
    await confirmSave();
    // An edit offers no delivery switches, yet the three flags are sent as `false`, not left out.
    // The badge flag is left out entirely.
    expect(server.calls[0].body).toMatchObject({ bookmaker: 'sts', send_push: false, send_mailing: false, send_telegram: false });
    expect(server.calls[0].body).not.toHaveProperty('show_new_badge');
  });

  test('BetBuilder creates two empty legs whose texts are sent trimmed and joined', async () => {
    await open();
    await fillFirstEvent();
    // The single pick field typed before gives way to one field per leg, and its "BTTS" is not
    // what gets sent as the pick.
    await fireEvent.press(screen.getByRole('radio', { name: 'BetBuilder' }));
    expect(screen.queryByLabelText('Typ zdarzenia 1')).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Składowa 1 zdarzenia 1'), '1X');
    await fireEvent.changeText(screen.getByLabelText('Składowa 2 zdarzenia 1'), ' BTTS ');
    // A third leg is added and removed again before the save. `toMatchObject` compares array
    // lengths, so a leftover leg in `betbuilder_parts` would fail the test.
    await fireEvent.press(screen.getByRole('button', { name: '+ Dodaj składową' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Usuń składową 3 zdarzenia 1' }));
    const server = fakeServer(() => ({ body: {} }));
    await confirmSave();
    // The legs "1X" and " BTTS " are trimmed and joined into the pick "1X + BTTS", and are also
    // sent one by one.
    expect(server.calls[0].body).toMatchObject({ items: [{ is_betbuilder: true, pick: '1X + BTTS', betbuilder_parts: [{ text: '1X' }, { text: 'BTTS' }] }] });
  });

  test('events can be added and removed, never the last one', async () => {
    await open();
    // With one event there is no remove button, so the form cannot be emptied of events.
    expect(screen.queryByRole('button', { name: 'Usuń zdarzenie 1' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '+ Dodaj kolejne wydarzenie' }));
    expect(screen.getByLabelText('Wydarzenie 2')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Usuń zdarzenie 1' }));
    // Removing the first of two events renumbers the other one to 1, which takes away the last
    // remove button.
    expect(screen.queryByLabelText('Wydarzenie 2')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Usuń zdarzenie 1' })).not.toBeOnTheScreen();
  });

  describe('link import', () => {
    test('a link without http(s) is refused without a request', async () => {
      await open();
      const server = fakeServer(() => ({ body: {} }));
      await fireEvent.changeText(screen.getByLabelText('Link do analizy'), 'ftp://typy.pl/mecz');
      await fireEvent.press(screen.getByRole('button', { name: 'Pobierz' }));
      expect(screen.getByText('Wklej pełny link rozpoczynający się od http:// lub https://.')).toBeOnTheScreen();
      expect(server.calls).toHaveLength(0);
    });

    test('an answer without a start time is refused and leaves the form as it was', async () => {
      await open();
      await fillFirstEvent();
      // The event and the date are there, but without a start time the whole answer is refused and
      // none of it is copied into the form.
      fakeServer(() => ({ body: { item: { event: 'Real – Barcelona', start_date: '2026-05-10', start_time: '' } } }));
      await fireEvent.changeText(screen.getByLabelText('Link do analizy'), 'https://typy.pl/mecz');
      await fireEvent.press(screen.getByRole('button', { name: 'Pobierz' }));
      expect(await screen.findByText('Serwer nie zwrócił kompletnej analizy.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Wydarzenie 1')).toHaveDisplayValue('Arsenal – Chelsea');
      // The link stays in its field after a failure, so it can be tried again; a successful import
      // clears it.
      expect(screen.getByLabelText('Link do analizy')).toHaveDisplayValue('https://typy.pl/mecz');
    });

    test('a complete answer fills the form from the keyboard’s submit and reports inside the box', async () => {
      await open();
      const server = fakeServer(() => ({
        body: { analysis_date: '2026-05-10', item: { event: 'Real – Barcelona', start_date: '2026-05-10', start_time: '21:00', odds: 2.05, pick: 'Over 2,5' } },
      }));
      // The spaces around the link are cut off but its letters are sent as typed, and the scheme
      // is accepted in capitals.
      await fireEvent.changeText(screen.getByLabelText('Link do analizy'), '  HTTPS://typy.pl/mecz ');
      // Raises the keyboard's submit event directly, so "Pobierz" is not pressed in this test.
      await fireEvent(screen.getByLabelText('Link do analizy'), 'submitEditing');
      expect(server.calls[0]).toMatchObject({ path: '/admin/analyses/import-url', body: { url: 'HTTPS://typy.pl/mecz' } });
      expect(await screen.findByText('Analiza została pobrana i przeredagowana.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Wydarzenie 1')).toHaveDisplayValue('Real – Barcelona');
      expect(screen.getByLabelText('Kurs zdarzenia 1')).toHaveDisplayValue('2,05');
      expect(screen.getByLabelText('Data analizy')).toHaveDisplayValue('2026-05-10');
      expect(screen.getByLabelText('Link do analizy')).toHaveDisplayValue('');
    });
  });

  describe('while a request is on its way', () => {
    test('a save left through the back row completes and still calls onSaved; a failure then calls nothing', async () => {
      // The same steps run twice, once with a success and once with a 500. The success has no
      // `status`, which is what the last line uses to expect one call or none.
      for (const answer of [{ body: { ok: true } }, { status: 500, body: { message: 'Awaria.' } }]) {
        const { onSaved, onClose } = await open();
        await fillFirstEvent();
        const server = fakeRoutes();
        const save = server.hold('POST /admin/analyses');
        await confirmSave();
        await fireEvent.press(screen.getByRole('button', { name: 'Wróć do listy analiz' }));
        expect(onClose).toHaveBeenCalled();
        // The editor is really gone before the answer arrives, as it would be once the parent
        // handles `onClose`.
        await screen.unmount();
        // The request is still pending after the unmount, so leaving the editor has not ended it.
        expect(save.waiting).toBe(true);
        await act(async () => save(answer));
        expect(onSaved).toHaveBeenCalledTimes(answer.status ? 0 : 1);
      }
    });

    test('"Anuluj" during the save only closes the box; the save completes', async () => {
      const { onSaved } = await open();
      await fillFirstEvent();
      const server = fakeRoutes();
      const save = server.hold('POST /admin/analyses');
      await confirmSave();
      // The request is already on its way, so this button cannot take it back; `onSaved` is still
      // called when the answer comes.
      await fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
      expect(screen.getByRole('button', { name: 'Przejdź do publikacji' })).toBeOnTheScreen();
      await act(async () => save({ body: { ok: true } }));
      expect(onSaved).toHaveBeenCalledTimes(1);
    });

    test.each([
      ['without a bookmaker keeps the one chosen meanwhile', '', 'Fortuna'],
      ['with a bookmaker sets it', 'betclic', 'Betclic'],
    ])('an import answered %s, and the fields typed meanwhile stay', async (_, bookmaker, chosen) => {
      await open();
      const server = fakeRoutes();
      const importing = server.hold('POST /admin/analyses/import-url');
      await fireEvent.changeText(screen.getByLabelText('Link do analizy'), 'https://typy.pl/mecz');
      await fireEvent.press(screen.getByRole('button', { name: 'Pobierz' }));
      // Chosen after the import was sent and before it is answered, so the answer meets a form
      // that has changed since.
      await fireEvent.press(screen.getByRole('radio', { name: 'Fortuna' }));
      await fireEvent.changeText(screen.getByLabelText('Tytuł analizy'), 'Hit wieczoru');
      await act(async () =>
        importing({ body: { bookmaker, item: { event: 'Real – Barcelona', start_date: '2026-05-10', start_time: '21:00', pick: '1' } } }),
      );
      expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
      // The title typed during the import is kept: the answer is merged into the form as it is
      // now, not as it was when the request began.
      expect(screen.getByLabelText('Tytuł analizy')).toHaveDisplayValue('Hit wieczoru');
      expect(screen.getByLabelText('Wydarzenie 1')).toHaveDisplayValue('Real – Barcelona');
    });
  });
});
