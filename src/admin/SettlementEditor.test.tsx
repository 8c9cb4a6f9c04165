/*
 * Checks how a coupon from the settlement queue is shown, how the choices act on each other and
 * what is finally sent. Each test renders SettlementEditor with an item from queueItem, presses
 * radios or flips switches, and often ends in saveAndReadBody, which saves and returns the request
 * body. The screen and the body are checked separately because some values are sent while their
 * field is hidden, and others are overruled on saving.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Coupon } from '@/core/records';
import type { SettlementItem } from './adminTypes';
import { fakeServer } from '@test/fixtures/fakeServer';
import { selectionTick } from '@/platform/haptics';
import { SettlementEditor } from './SettlementEditor';

// Replaces the native module, and gives the tick test a function whose calls it can count.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * Builds a pending premium coupon with one plain event and one bet builder of two legs. The
 * overrides are merged one level deep: passing items replaces both events, while passing only a
 * status leaves them alone. Every call makes a new coupon object, which matters to the reload
 * test.
 */
function queueItem(coupon: Partial<Coupon> = {}, extra: Partial<SettlementItem> = {}): SettlementItem {
  return {
    post_id: 41,
    title: 'Derby Krakowa',
    date: '2026-05-05',
    access: 'premium',
    access_label: 'Premium',
    coupon_index: 1,
    is_team_single: false,
    analyst_name: '',
    coupon: {
      status: 'oczekuje',
      odds: 3.4,
      bookmaker_label: 'STS',
      items: [
        { event: 'Wisła – Cracovia', pick: '1X', odds: 1.7, status: 'oczekuje' },
        {
          event: 'Legia – Lech',
          pick: 'BTTS + powyżej 2,5',
          odds: 2,
          status: 'oczekuje',
          is_betbuilder: true,
          betbuilder_parts: [
            { text: 'BTTS', status: 'oczekuje' },
            { text: 'Powyżej 2,5', status: 'oczekuje' },
          ],
        },
      ],
      ...coupon,
    },
    ...extra,
  };
}

/**
 * Each event has radios with the same names, so a query has to be limited to one event's group.
 * Positions count from 1, as in the labels.
 */
function eventResults(position: number) {
  return within(screen.getByLabelText(`Wynik zdarzenia ${position}`));
}

// The Android preset draws switches as a host RNTL does not know: found by label, read by `on`/`enabled`.
function statsSwitch() {
  // Two labels, because choosing the private archive renames the row; either one finds the same
  // switch.
  return screen.getByLabelText(/Uwzględnij wynik w statystykach|Tylko statystyka indywidualna/);
}

function pushSwitch() {
  return screen.getByLabelText('Powiadomienie PUSH');
}

/**
 * Installs its server just before pressing, so calls[0] is the save itself. The pattern matches
 * the button both with and without the push. Call it last, once all choices have been made.
 */
async function saveAndReadBody() {
  const server = fakeServer(() => ({ body: { ok: true } }));
  await fireEvent.press(screen.getByRole('button', { name: /Zapisz rozliczenie/ }));
  return server.calls[0].body as Record<string, any>;
}

describe('SettlementEditor', () => {
  // The coupon's own status decides: while it is oczekuje there is no correction label and no way
  // into the content, and once it is wygrany both appear.
  test.each([
    ['pending', 'oczekuje', false],
    ['settled', 'wygrany', true],
  ])('a %s coupon in the queue: correction label and content entry', async (_, status, shown) => {
    const onEditContent = jest.fn();
    await render(<SettlementEditor item={queueItem({ status })} token="t" onSaved={jest.fn()} onEditContent={onEditContent} />);
    expect(!!screen.queryByText('KOREKTA ROZLICZENIA')).toBe(shown);
    expect(!!screen.queryByRole('button', { name: 'Edytuj treść kuponu' })).toBe(shown);
    if (shown) {
      await fireEvent.press(screen.getByRole('button', { name: 'Edytuj treść kuponu' }));
      expect(onEditContent).toHaveBeenCalled();
    }
  });

  test('the head shows date, coupon number, analyst, bookmaker and odds', async () => {
    await render(
      <SettlementEditor item={queueItem({ bookmaker_label: '' }, { analyst_name: 'Kamil' })} token="t" onSaved={jest.fn()} />,
    );
    // coupon_index counts from 0, so index 1 is shown as KUPON 2.
    expect(screen.getByText('05 maj · KUPON 2')).toBeOnTheScreen();
    // The override sets the bookmaker to an empty string, which is shown as a missing bookmaker
    // and not as a gap after the dot.
    expect(screen.getByText('Kamil · Bez bukmachera')).toBeOnTheScreen();
    expect(screen.getByText('3,40')).toBeOnTheScreen();
  });

  test('a void event offers the final odds; the typed text is sent with a point even after it hides', async () => {
    await render(<SettlementEditor item={queueItem()} token="t" onSaved={jest.fn()} />);
    expect(screen.queryByLabelText('Kurs po zwrocie zdarzenia 1')).not.toBeOnTheScreen();
    // The final odds field depends on the result chosen: Zwrot brings it up, and Wygrany below
    // takes it away again.
    await fireEvent.press(eventResults(1).getByRole('radio', { name: 'Zwrot' }));
    await fireEvent.changeText(screen.getByLabelText('Kurs po zwrocie zdarzenia 1'), '1,45');
    await fireEvent.press(eventResults(1).getByRole('radio', { name: 'Wygrany' }));
    expect(screen.queryByLabelText('Kurs po zwrocie zdarzenia 1')).not.toBeOnTheScreen();
    const body = await saveAndReadBody();
    // The original odds stay a number, while the typed odds go as text with 1,45 turned into 1.45.
    // They are kept although the event ended as won and the field is gone. A plain event sends an
    // empty list of legs.
    expect(body.items[0]).toEqual({ status: 'wygrany', odds: 1.7, adjusted_odds: '1.45', betbuilder_parts: [] });
  });

  test('a bet builder is settled leg by leg; a void leg shows the final odds field', async () => {
    await render(<SettlementEditor item={queueItem()} token="t" onSaved={jest.fn()} />);
    // An event with legs has no result group of its own; only its legs can be set.
    expect(screen.queryByLabelText('Wynik zdarzenia 2')).not.toBeOnTheScreen();
    await fireEvent.press(within(screen.getByLabelText('Wynik składowej 1 zdarzenia 2')).getByRole('radio', { name: 'Wygrany' }));
    await fireEvent.press(within(screen.getByLabelText('Wynik składowej 2 zdarzenia 2')).getByRole('radio', { name: 'Zwrot' }));
    expect(screen.getByLabelText('Kurs po zwrocie zdarzenia 2')).toBeOnTheScreen();
    const body = await saveAndReadBody();
    // The event's status is sent as it came, oczekuje, although its legs are now won and void: the
    // editor does not work it out from them. The final odds were offered but left alone, so they
    // go as an empty string.
    expect(body.items[1]).toEqual({
      status: 'oczekuje',
      odds: 2,
      adjusted_odds: '',
      betbuilder_parts: [
        { text: 'BTTS', status: 'wygrany' },
        { text: 'Powyżej 2,5', status: 'zwrot' },
      ],
    });
  });

  test('an event arriving as cancelled has no highlighted result but offers the final odds, prefilled', async () => {
    // anulowany is not among the four results offered, yet it calls for final odds just as a void
    // does.
    const item = queueItem({ status: 'anulowany', items: [{ event: 'A – B', odds: 1.9, status: 'anulowany', adjusted_odds: 1.2 }] });
    await render(<SettlementEditor item={item} token="t" onSaved={jest.fn()} />);
    for (const name of ['Oczekuje', 'Wygrany', 'Przegrany', 'Zwrot']) {
      expect(eventResults(1).getByRole('radio', { name })).not.toBeChecked();
    }
    // The stored number 1.2 is put in the field with a comma and without padding to two decimals.
    expect(screen.getByLabelText('Kurs po zwrocie zdarzenia 1')).toHaveDisplayValue('1,2');
  });

  test('a free coupon cannot go to the private archive and never sends it', async () => {
    // The coupon arrives already marked for the private archive, so a false in the body shows that
    // free access overrules the stored flag, beyond the option being disabled.
    await render(
      <SettlementEditor item={queueItem({ premium_archive_only: true }, { access: 'free' })} token="t" onSaved={jest.fn()} />,
    );
    expect(screen.getByRole('radio', { name: 'Archiwum prywatne' })).toBeDisabled();
    expect((await saveAndReadBody()).premium_archive_only).toBe(false);
  });

  test('hiding turns statistics off and locks them; the public archive unlocks them but leaves them off', async () => {
    await render(<SettlementEditor item={queueItem()} token="t" onSaved={jest.fn()} />);
    expect(statsSwitch()).toBeOnTheScreen();
    expect(statsSwitch().props.on).toBe(true);
    // Starts from a switch that is on, so both effects of hiding can be seen: it goes off and it
    // can no longer be changed.
    await fireEvent.press(screen.getByRole('radio', { name: 'Ukryj kupon w aplikacji' }));
    expect(statsSwitch().props.on).toBe(false);
    expect(statsSwitch().props.enabled).toBe(false);
    expect(screen.getByText('Ukryty kupon jest zawsze pomijany w bilansie i skuteczności.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Publiczne archiwum' }));
    // The earlier on state is not brought back; whoever makes the coupon public again has to turn
    // statistics on by hand.
    expect(statsSwitch().props.on).toBe(false);
    expect(statsSwitch().props.enabled).toBe(true);
    // The body holds the opposite of the switch: off on screen is sent as exclude_stats true.
    expect(await saveAndReadBody()).toMatchObject({ hidden_public: false, premium_archive_only: false, exclude_stats: true });
  });

  test('a visibility row and a switch each give a selection tick', async () => {
    // The mock is shared by the whole file, so ticks from earlier tests could otherwise be counted
    // here.
    jest.mocked(selectionTick).mockClear();
    await render(<SettlementEditor item={queueItem()} token="t" onSaved={jest.fn()} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Publiczne archiwum' }));
    expect(selectionTick).toHaveBeenCalledTimes(1);
    // The switch is driven by its valueChange event, not by a press. The count going from 1 to 2
    // shows that it adds one tick and no more.
    await fireEvent(statsSwitch(), 'valueChange', false);
    expect(selectionTick).toHaveBeenCalledTimes(2);
  });

  test('the private archive turns statistics on, locks them and renames the row', async () => {
    // Begins excluded from statistics, the opposite of what the private archive forces, so the
    // switch has to move for the test to pass.
    await render(<SettlementEditor item={queueItem({ exclude_stats: true })} token="t" onSaved={jest.fn()} />);
    expect(statsSwitch().props.on).toBe(false);
    await fireEvent.press(screen.getByRole('radio', { name: 'Archiwum prywatne' }));
    expect(screen.getByLabelText('Tylko statystyka indywidualna').props.on).toBe(true);
    expect(statsSwitch().props.enabled).toBe(false);
    expect(await saveAndReadBody()).toMatchObject({ premium_archive_only: true, exclude_stats: false, hidden_public: false });
  });

  // The first case carries two flags that disagree: the archive wins and the switch starts on. The
  // second has the exclusion alone and starts off.
  test.each([
    ['private archive wins over an old exclusion', { premium_archive_only: true, exclude_stats: true }, {}, true],
    ['an excluded coupon starts with the switch off', { exclude_stats: true }, {}, false],
  ])('initial statistics switch: %s', async (_, coupon, extra, on) => {
    await render(<SettlementEditor item={queueItem(coupon, extra)} token="t" onSaved={jest.fn()} />);
    expect(statsSwitch().props.on).toBe(on);
  });

  test('a team single always leaves the main statistics and shows a fixed row', async () => {
    // The coupon itself has no exclude_stats, so the true in the body can come only from
    // is_team_single. With the switch gone, the user cannot change it.
    await render(<SettlementEditor item={queueItem({}, { is_team_single: true })} token="t" onSaved={jest.fn()} />);
    expect(screen.queryByLabelText(/statystyk/)).not.toBeOnTheScreen();
    expect(screen.getByText('Statystyki analityka')).toBeOnTheScreen();
    expect((await saveAndReadBody()).exclude_stats).toBe(true);
  });

  test('a save with push reports it, then calls onSaved 500 ms later', async () => {
    // Must come before the save, or the 500 ms delay would be set on the real clock and advancing
    // the fake one would not reach it.
    jest.useFakeTimers();
    try {
      const onSaved = jest.fn();
      await render(<SettlementEditor item={queueItem()} token="tok" onSaved={onSaved} />);
      await fireEvent(pushSwitch(), 'valueChange', true);
      // Installed after the render and the switch, so the first recorded call is the save.
      const server = fakeServer(() => ({ body: {} }));
      await fireEvent.press(screen.getByRole('button', { name: 'Zapisz rozliczenie i wyślij PUSH' }));
      expect(server.calls[0]).toMatchObject({ method: 'POST', path: '/admin/settlements' });
      expect(server.calls[0].headers.Authorization).toBe('Bearer tok');
      expect(server.calls[0].body).toMatchObject({ post_id: 41, coupon_index: 1, notify_users: true });
      expect(screen.getByText('Wynik zapisany i wysłano powiadomienie PUSH.')).toBeOnTheScreen();
      // 499 ms and then 1 more pin the delay to exactly 500: an earlier call fails the first
      // check, a later one the second.
      await act(async () => jest.advanceTimersByTime(499));
      expect(onSaved).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(onSaved).toHaveBeenCalledTimes(1);
    } finally {
      // In finally so that a failed check does not leave the following tests on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('a refused save shows the server message and keeps every choice', async () => {
    const onSaved = jest.fn();
    await render(<SettlementEditor item={queueItem()} token="t" onSaved={onSaved} />);
    await fireEvent.press(eventResults(1).getByRole('radio', { name: 'Przegrany' }));
    // The refusal is set up after the choice is made, so the selected result has to survive a
    // failed request.
    fakeServer(() => ({ status: 409, body: { message: 'Kupon jest już rozliczany.' } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' }));
    expect(screen.getByText('Kupon jest już rozliczany.')).toBeOnTheScreen();
    expect(eventResults(1).getByRole('radio', { name: 'Przegrany' })).toBeChecked();
    // The same button is enabled again, so the save can be repeated without choosing everything
    // anew.
    expect(screen.getByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' })).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('a reloaded coupon replaces the choices made on the old one', async () => {
    const item = queueItem();
    const view = await render(<SettlementEditor item={item} token="t" onSaved={jest.fn()} />);
    await fireEvent.press(eventResults(1).getByRole('radio', { name: 'Przegrany' }));
    await fireEvent(pushSwitch(), 'valueChange', true);
    // A new item around the same coupon object does not count as a reload, so a mere rerender by
    // the parent leaves the choices in place.
    await view.rerender(<SettlementEditor item={{ ...item }} token="t" onSaved={jest.fn()} />);
    expect(eventResults(1).getByRole('radio', { name: 'Przegrany' })).toBeChecked();
    // Now the coupon object itself is new and its status differs, which drops the choices,
    // including the push switch. Event 1 shows oczekuje again because that is its status in the
    // new coupon, whatever the coupon's overall status says.
    await view.rerender(<SettlementEditor item={queueItem({ status: 'wygrany' })} token="t" onSaved={jest.fn()} />);
    expect(eventResults(1).getByRole('radio', { name: 'Oczekuje' })).toBeChecked();
    expect(pushSwitch().props.on).toBe(false);
  });
});
