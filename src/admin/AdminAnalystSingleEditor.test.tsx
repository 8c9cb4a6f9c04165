/*
 * Exercises the analyst single editor through its visible labels and buttons, with a fake server
 * recording or holding the requests. The cases follow a save from start to end: the initial form,
 * validation that stops it, the body that is sent, a refusal, and a reply that arrives after the
 * editor is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Coupon } from '@/core/records';
import { AdminAnalystSingleEditor } from './AdminAnalystSingleEditor';
import { fakeRoutes, fakeServer } from '@test/fixtures/fakeServer';

// Replaces the haptics module with empty mocks, so a successful save does not reach for the
// device.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * The date here is what the expected start_date values below come from, as the test coupons carry
 * none.
 */
const analysis = { id: 31, date: '2026-05-05', is_team_single: true };

/**
 * Returns the onSaved mock, the one callback the tests assert on.
 */
async function open(coupon: Coupon) {
  const onSaved = jest.fn();
  await render(<AdminAnalystSingleEditor token="tok" analysis={analysis} coupon={coupon} onClose={jest.fn()} onSaved={onSaved} />);
  return onSaved;
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz korektę typu' }));

describe('AdminAnalystSingleEditor', () => {
  test('a coupon without events opens an empty form on the analysis date with the sport "inne"', async () => {
    await open({});
    expect(screen.getByLabelText('Data zdarzenia 1')).toHaveDisplayValue('2026-05-05');
    expect(screen.getByRole('radio', { name: 'Inne' })).toBeChecked();
    // The editor holds exactly one event, so the remove button must be absent.
    expect(screen.queryByRole('button', { name: 'Usuń zdarzenie 1' })).not.toBeOnTheScreen();
  });

  // Each row breaks one rule and satisfies those checked before it. The last row has no pick
  // either, yet expects the message about legs, because a bet builder is judged by its legs; its '
  // ' also shows that spaces count as blank.
  test.each<[string, Coupon, string]>([
    ['blank odds', { items: [{ event: 'A – B', pick: '1' }] }, 'Uzupełnij wydarzenie i kurs.'],
    ['a blank event', { items: [{ event: ' ', pick: '1', odds: 2 }] }, 'Uzupełnij wydarzenie i kurs.'],
    ['a blank pick', { items: [{ event: 'A – B', odds: 2 }] }, 'Uzupełnij typ wydarzenia.'],
    ['a blank leg', { items: [{ event: 'A – B', odds: 2, is_betbuilder: true, betbuilder_parts: [{ text: '1X' }, { text: ' ' }] }] }, 'Uzupełnij wszystkie składowe BetBuildera.'],
  ])('%s stops the save', async (_, coupon, message) => {
    const server = fakeServer(() => ({ body: {} }));
    await open(coupon);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty call list shows that validation ran before anything was sent.
    expect(server.calls).toHaveLength(0);
  });

  test('a bet builder is sent with a trimmed joined pick, its legs as typed and an empty time as empty text', async () => {
    const server = fakeServer(() => ({ body: {} }));
    const onSaved = await open({
      items: [{ event: ' Legia – Lech ', odds: 2.1, status: 'wygrany', sport: 'pilka-nozna', is_betbuilder: true, betbuilder_parts: [{ text: ' 1X ', status: 'wygrany' }, { text: 'BTTS ' }] }],
    });
    // Typed with a comma to cover the conversion: '2,25' must leave as '2.25'.
    await fireEvent.changeText(screen.getByLabelText('Kurs zdarzenia 1'), '2,25');
    await save();
    expect(server.calls[0].path).toBe('/admin/zawodtyper/analysis/31');
    // The pick joins the trimmed legs, while the legs keep their spaces. The second leg came
    // without a status and is sent as 'oczekuje'; the event's own status is not part of the body.
    expect(server.calls[0].body).toEqual({
      event: 'Legia – Lech',
      pick: '1X + BTTS',
      odds: '2.25',
      start_date: '2026-05-05',
      start_time: '',
      sport: 'pilka-nozna',
      description: '',
      is_betbuilder: true,
      betbuilder_parts: [
        { text: ' 1X ', status: 'wygrany' },
        { text: 'BTTS ', status: 'oczekuje' },
      ],
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('a refused save shows the message and keeps the form', async () => {
    fakeServer(() => ({ status: 400, body: {} }));
    const onSaved = await open({ items: [{ event: 'A – B', pick: '1', odds: 2 }] });
    await fireEvent.changeText(screen.getByLabelText('Typ zdarzenia 1'), 'X2');
    await save();
    expect(await screen.findByText('Nie udało się zapisać typu analityka.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Typ zdarzenia 1')).toHaveDisplayValue('X2');
    expect(onSaved).not.toHaveBeenCalled();
  });

  test('a save sent before the editor is left completes and still calls onSaved', async () => {
    const server = fakeRoutes();
    const onSaved = await open({ items: [{ event: 'A – B', pick: '1', odds: 2 }] });
    // Holding the route keeps the request open, so the unmount falls between sending and the
    // reply.
    const saving = server.hold('POST /admin/zawodtyper/analysis/31');
    await save();
    await screen.unmount();
    // Confirms that the request was still waiting after the unmount; otherwise the test would not
    // cover a late reply.
    expect(saving.waiting).toBe(true);
    await act(async () => saving());
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
