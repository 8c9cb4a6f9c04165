import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { successNotification } from '@/platform/haptics';
import { AdminPanel } from './AdminPanel';
import type { SettlementItem } from './adminTypes';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { fakeRoutes, fakeServer, type FakeCall } from '@test/fixtures/fakeServer';
import { panelBackRow } from './panelNavigation';

// Both haptic functions become bare mocks; the save tests further down count the calls of
// successNotification.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

// The automation module is another folder's; here it only hands over a prepared publication.
jest.mock('./panelModules', () => {
  // Jest lifts jest.mock above the imports, so the factory can't use the imported names and
  // fetches what it needs itself.
  const actual = jest.requireActual('./panelModules');
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...actual,
    // Just one module key gets the fake button. For the others the real body is called as a plain
    // function, so any hooks it has run inside this component; the panel keys the body by module,
    // so one instance never switches between the two branches.
    HostedModuleBody: (props: { moduleKey: string; onPrepare: (draft: object) => void }) =>
      props.moduleKey === 'automatic-recommendations'
        ? createElement(
            Pressable,
            { accessibilityRole: 'button', onPress: () => props.onPrepare({ title: 'Kupon AI', items: [{ event: 'A – B', odds: 2 }] }) },
            createElement(Text, null, 'Przygotuj publikację'),
          )
        : actual.HostedModuleBody(props),
  };
});

/**
 * The number runs through the whole item: queueItem(1) has post_id 101, the title "Analiza 1" and
 * the event "Mecz 1". Coupon and event share one status. The event has neither a time nor a type,
 * which the content edit test relies on.
 */
function queueItem(n: number, status = 'oczekuje'): SettlementItem {
  return {
    post_id: 100 + n,
    title: `Analiza ${n}`,
    date: '2026-05-05',
    access: 'premium',
    coupon_index: 0,
    coupon: { status, odds: 2, items: [{ event: `Mecz ${n}`, odds: 2, status }] },
  };
}

/**
 * Answers by exact path, so "/admin/users" doesn't catch "/admin/users/7/stats". Whatever matches
 * nothing, the POST saves included, gets an empty body as a success.
 */
function standIn(call: FakeCall) {
  // The query is cut off for matching; the settlement branch reads its filter from the full path
  // instead.
  const [path] = call.path.split('?');
  if (path === '/admin/settlements' && call.method === 'GET') {
    const settled = call.path.includes('filter=settled');
    // The pending total of 40 differs from the 25 items sent, so a test can tell the server's
    // count from the number of cards drawn. The settled queue has a single item, which keeps
    // lookups by button name unambiguous there.
    return { body: { total: settled ? 1 : 40, items: settled ? [queueItem(1, 'wygrany')] : Array.from({ length: 25 }, (_, i) => queueItem(i)) } };
  }
  if (path === '/admin/analyses' && call.method === 'GET') {
    return { body: { items: [{ id: 4, title: 'Derby', date: '2026-05-05', access_label: 'Premium', coupon_count: 2, status: 'publish' }] } };
  }
  if (path === '/analyses/4') {
    // One pending and one settled coupon, matching the coupon_count of 2 in the list answer above.
    return { body: { id: 4, coupons: [{ index: 0, status: 'oczekuje', items: [] }, { index: 1, status: 'wygrany', items: [] }] } };
  }
  if (path === '/admin/users') {
    return { body: { items: [{ id: 7, display_name: 'Ola', email: 'ola@example.com' }], total: 1, total_pages: 1, summary: {} } };
  }
  if (path === '/admin/users/7/stats') return { body: { stats: { balance: 1, coupons: 2, wins: 1, hit_rate: 50 } } };
  return { body: {} };
}

const backRow = (label: string) => screen.getByRole('button', { name: label });

/**
 * The paths of the queue reads in the order they were sent. Saves go to the same path by POST, so
 * the method has to be checked too.
 */
function queueLoads(calls: FakeCall[]) {
  return calls.filter((call) => call.method === 'GET' && call.path.startsWith('/admin/settlements')).map((call) => call.path);
}

describe('the back row', () => {
  // Each row gives the open module, the owner of an inner view, and the label and action expected
  // of them. The same module "analyses" would go to the grid without an inner view; with one, the
  // press is passed on as a signal. "as const" keeps the keys as literal types, which
  // panelBackRow's parameters need.
  test.each([
    [null, null, 'Wróć do konta', 'close'],
    ['settlements', null, 'Wróć do panelu', 'grid'],
    ['analyses', 'analyses', 'Wróć do analiz', 'signal'],
    ['users', 'users', 'Wróć do użytkowników', 'signal'],
  ] as const)('module %s with inner view of %s', (current, owner, label, action) => {
    expect(panelBackRow(current, owner)).toEqual({ label, action });
  });
});

describe('AdminPanel', () => {
  test('the grid shows six modules in order and leaves to the account', async () => {
    const onClose = jest.fn();
    await render(<AdminPanel token="tok" onClose={onClose} />);
    expect(screen.getByText('Centrum zarządzania')).toBeOnTheScreen();
    // A card is named by its own texts: its title comes first.
    const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? within(button).getAllByText(/./)[0].props.children);
    // Buttons come in tree order: the back row first, then the cards as the module table lists
    // them. Reordering that table changes this list.
    expect(titles).toEqual([
      'Wróć do konta',
      'Rozliczenia',
      'Analizy',
      'Zbuduj własny kupon',
      'Rekomendacje AI (BETA)',
      'Darmowy typ dnia',
      'Użytkownicy',
    ]);
    await fireEvent.press(backRow('Wróć do konta'));
    expect(onClose).toHaveBeenCalled();
  });

  test('the module row scrolls the chosen module into view, the last one included', async () => {
    fakeServer(standIn);
    // The mock sits on the prototype, so it records the calls of every ScrollView on the screen
    // and not just those of the module row. That is why it is cleared before each step that is
    // checked.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Użytkownicy'));
    const row = screen.getByLabelText('Moduł panelu');
    const chips = within(row).getAllByRole('radio');
    scrollTo.mockClear();
    // Six chips of 150 px side by side in a 320 px row: the last lies far beyond its right edge.
    await fireEvent(row.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } } });
    for (const [index, chip] of chips.entries()) {
      // Chips start 158 px apart and are 150 px wide, which leaves gaps of 8 px. Layout events are
      // sent by hand because the test renderer measures nothing.
      await fireEvent(chip.parent!, 'layout', { nativeEvent: { layout: { x: index * 158, y: 0, width: 150, height: 48 } } });
    }
    expect(chips[5]).toBeChecked();
    // The last chip ends at 790 + 150 = 940. Less the row's width of 320, plus 16 px of room after
    // the chip, the offset is 636.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5 * 158 + 150 - 320 + 16, animated: true });
    scrollTo.mockClear();
    await fireEvent.press(chips[0]);
    // The first chip begins at 0, so the row has to return to its very start.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  test('the queue loads on entry, on a filter change and again after a trip to another module', async () => {
    const server = fakeServer(standIn);
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Rozliczenia'));
    expect(await screen.findByText('40')).toBeOnTheScreen();
    expect(screen.getAllByText('Zapisz rozliczenie bez powiadomienia')).toHaveLength(25);
    expect(screen.getByText('oczekujących kuponów')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rozliczone' }));
    expect(await screen.findByText('rozliczonych kuponów')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Analizy' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Rozliczenia' }));
    // The third read still asks for the settled filter: the choice is kept in the panel, so it
    // outlives the trip to the other module. That entry reads again although the filter hasn't
    // changed.
    expect(queueLoads(server.calls)).toEqual([
      '/admin/settlements?filter=pending&scope=main&per_page=25',
      '/admin/settlements?filter=settled&scope=main&per_page=25',
      '/admin/settlements?filter=settled&scope=main&per_page=25',
    ]);
  });

  test('a failed queue load shows the error card and retries', async () => {
    let fail = true;
    // The flag is read at each call, so clearing it later is enough to let the retry through. Only
    // the settlement paths fail; the rest is answered as usual.
    fakeServer((call) => (fail && call.path.startsWith('/admin/settlements') ? { status: 500, body: {} } : standIn(call)));
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Rozliczenia'));
    expect(await screen.findByText('Nie udało się otworzyć panelu')).toBeOnTheScreen();
    expect(screen.getByText('Nie udało się pobrać rozliczeń.')).toBeOnTheScreen();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(await screen.findByText('40')).toBeOnTheScreen();
  });

  test('an open analysis is closed by the back row before the module is left', async () => {
    const onClose = jest.fn();
    fakeServer(standIn);
    await render(<AdminPanel token="tok" onClose={onClose} />);
    await fireEvent.press(screen.getByText('Analizy'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Zarządzaj kuponami' }));
    expect(await screen.findByText('ZARZĄDZANIE KUPONAMI')).toBeOnTheScreen();
    // The first press closes just the inner view, after which the same row carries a new label.
    // The second press leaves the module, and neither of them reaches onClose.
    await fireEvent.press(backRow('Wróć do analiz'));
    expect(screen.queryByText('ZARZĄDZANIE KUPONAMI')).not.toBeOnTheScreen();
    expect(screen.getByText('Derby')).toBeOnTheScreen();
    await fireEvent.press(backRow('Wróć do panelu'));
    expect(screen.getByText('Centrum zarządzania')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an open editor reached from the picker also closes through the back row', async () => {
    fakeServer(standIn);
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Analizy'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Zarządzaj kuponami' }));
    // findByRole fails on more than one match, so this also holds that just one of the two coupons
    // offers the edit.
    await fireEvent.press(await screen.findByRole('button', { name: 'Edytuj treść kuponu' }));
    expect(screen.getByText('Edycja kuponu')).toBeOnTheScreen();
    // One press goes from the editor straight back to the list, past the coupon picker it was
    // opened from.
    await fireEvent.press(backRow('Wróć do analiz'));
    expect(screen.getByText('1 ostatnich publikacji')).toBeOnTheScreen();
  });

  test('an open account is closed by the back row, then the module is left', async () => {
    fakeServer(standIn);
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Użytkownicy'));
    await fireEvent.press(await screen.findByText('ola@example.com'));
    // The server sends hit_rate as the number 50; the tile shows it with one decimal. Waiting for
    // it makes sure the statistics have arrived before going back.
    expect(await screen.findByText('50.0%')).toBeOnTheScreen();
    await fireEvent.press(backRow('Wróć do użytkowników'));
    expect(screen.getByText('Zarejestrowane konta')).toBeOnTheScreen();
    await fireEvent.press(backRow('Wróć do panelu'));
    expect(screen.getByText('Centrum zarządzania')).toBeOnTheScreen();
  });

  test('a content edit of a settled coupon replaces the panel; its save reloads the queue', async () => {
    const server = fakeServer(standIn);
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Rozliczenia'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Rozliczone' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Edytuj treść kuponu' }));
    // That text belongs to the panel's own header, so its absence shows that the editor stands in
    // place of the panel and not below it.
    expect(screen.queryByText('PANEL ADMINISTRATORA')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz zmiany' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
    // The queued event has no time: the form refuses it and stays open.
    expect(screen.getByText('Podaj godzinę wydarzenia 1 w formacie GG:MM.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Godzina zdarzenia 1'), '18:00');
    await fireEvent.changeText(screen.getByLabelText('Typ zdarzenia 1'), '1');
    // Counted just before the save, so that entry and the filter change don't blur the number of
    // reloads it causes.
    const loadsBefore = queueLoads(server.calls).length;
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz zmiany' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
    // The path is built from the queued item: post_id 101 and coupon_index 0.
    expect(server.calls.some((call) => call.method === 'POST' && call.path === '/admin/analyses/101/coupons/0')).toBe(true);
    expect(await screen.findByText('PANEL ADMINISTRATORA')).toBeOnTheScreen();
    expect(queueLoads(server.calls).length).toBe(loadsBefore + 1);
  });

  test('a prepared publication opens the creation editor; closing keeps the module, saving returns to it', async () => {
    const server = fakeServer(standIn);
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Rekomendacje AI (BETA)'));
    await fireEvent.press(screen.getByRole('button', { name: 'Przygotuj publikację' }));
    expect(screen.getByText('Nowa analiza')).toBeOnTheScreen();
    // Closing only drops the draft. The chosen module was never changed, so its chip is still
    // checked.
    await fireEvent.press(screen.getByRole('button', { name: 'Wróć do Rekomendacji AI' }));
    expect(screen.getByRole('radio', { name: 'Rekomendacje AI (BETA)' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Darmowy typ dnia' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Rekomendacje AI (BETA)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Przygotuj publikację' }));
    // The prepared event has a name and odds but neither type nor time, so both are typed in
    // before publishing.
    await fireEvent.changeText(screen.getByLabelText('Typ zdarzenia 1'), 'Over');
    await fireEvent.changeText(screen.getByLabelText('Godzina zdarzenia 1'), '20:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Przejdź do publikacji' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź i zapisz' }));
    // The POST must be the last call: no queue is read after it, as the settlements aren't the
    // open module.
    expect(server.calls.at(-1)).toMatchObject({ method: 'POST', path: '/admin/analyses', body: { title: 'Kupon AI' } });
    expect(await screen.findByRole('radio', { name: 'Rekomendacje AI (BETA)' })).toBeChecked();
  });
});

describe('saves of the settlement queue', () => {
  fakeClockPerTest();
  // The mock is shared by the whole file; without clearing it, the count of exactly one call below
  // would include earlier saves.
  beforeEach(() => jest.mocked(successNotification).mockClear());
  const QUEUE = 'GET /admin/settlements?filter=pending&scope=main&per_page=25';
  const SAVE = 'POST /admin/settlements';
  const saveButtons = () => screen.getAllByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' });

  // Opens the queue with the given items and waits for "Analiza 0", so the items must include
  // queueItem(0). The routes can be changed on the returned server while a test runs.
  async function openQueue(items: SettlementItem[]) {
    const server = fakeRoutes({ [QUEUE]: { body: { total: items.length, items } }, [SAVE]: { body: {} } });
    await render(<AdminPanel token="tok" onClose={jest.fn()} />);
    await fireEvent.press(screen.getByText('Rozliczenia'));
    await screen.findByText('Analiza 0');
    return server;
  }

  test('two cards save side by side: the first one\'s reload keeps the second card, whose save completes', async () => {
    const server = await openQueue([queueItem(0), queueItem(1), queueItem(2)]);
    // The hold is taken before the press, so that the answer waits until first() is called. The
    // second save gets its own hold in the same way, which lets the two be answered separately.
    const first = server.hold(SAVE);
    await fireEvent.press(saveButtons()[0]);
    await settle(1000);
    const second = server.hold(SAVE);
    // Each card has one "Wygrany" choice, so index 1 is the second card. Once the first card has
    // gone, the same choice is found at index 0.
    await fireEvent.press(screen.getAllByRole('radio', { name: 'Wygrany' })[1]);
    await fireEvent.press(saveButtons()[1]);
    // The first card's answer, and 500 ms later the queue as the server has it then.
    server.routes[QUEUE] = { body: { total: 2, items: [queueItem(1), queueItem(2)] } };
    await act(async () => first());
    // The reload follows a save after a delay, so the clock has to move on before the first card
    // can disappear.
    await settle(500);
    expect(screen.queryByText('Analiza 0')).not.toBeOnTheScreen();
    expect(second.waiting).toBe(true);
    expect(screen.getByText('Analiza 1')).toBeOnTheScreen();
    // Its choices stay as they were sent, though the card moved up a place.
    expect(screen.getAllByRole('radio', { name: 'Wygrany' })[0]).toBeChecked();
    server.routes[QUEUE] = { body: { total: 1, items: [queueItem(2)] } };
    await act(async () => second());
    expect(screen.getByText('Wynik zapisany bez wysyłania powiadomienia.')).toBeOnTheScreen();
    await settle(500);
    expect(screen.queryByText('Analiza 1')).not.toBeOnTheScreen();
    expect(server.routesCalled().filter((route) => route === SAVE)).toHaveLength(2);
    // One read on entry and one after each of the two saves.
    expect(server.routesCalled().filter((route) => route === QUEUE)).toHaveLength(3);
  });

  // Three ways of disturbing the queue while a save is unanswered: reading it again, replacing it
  // with another filter's, and taking it off the screen.
  test.each([
    ['"Odśwież ↻"', () => fireEvent.press(screen.getByRole('button', { name: 'Odśwież ↻' }))],
    ['the filter', () => fireEvent.press(screen.getByRole('radio', { name: 'Rozliczone' }))],
    ['another module', () => fireEvent.press(screen.getByRole('radio', { name: 'Analizy' }))],
  ])('a save on its way completes when %s is pressed meanwhile', async (_, leave) => {
    const server = await openQueue([queueItem(0), queueItem(1)]);
    // Answers for the places the presses lead to, so that leaving the queue doesn't fail by
    // itself.
    server.routes['GET /admin/settlements?filter=settled&scope=main&per_page=25'] = { body: { total: 0, items: [] } };
    server.routes['GET /admin/analyses'] = { body: { items: [] } };
    const save = server.hold(SAVE);
    await fireEvent.press(saveButtons()[1]);
    await leave();
    await settle(10);
    expect(save.waiting).toBe(true);
    await act(async () => save());
    await settle(500);
    // The success feedback comes exactly once, even when the queue is no longer on screen by the
    // time the answer arrives.
    expect(successNotification).toHaveBeenCalledTimes(1);
    // Leaving must not cancel the request.
    expect(save.aborted).toBe(false);
  });
});
