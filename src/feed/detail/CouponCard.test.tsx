/*
 * Renders the detail card with its real child components and reads the result as a user would, by
 * text, role and accessibility state. It covers bet-builder legs, picks, odds and metrics, the
 * written analysis that opens on demand, the optional status pill and the live tracker. Test ids
 * serve where the same text could appear in more than one place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { Coupon } from '@/core/records';
import { CouponCard } from './CouponCard';

/**
 * Six legs are more than the four that the feed preview draws, so a limit of that kind on the
 * detail card would show up here.
 */
const LEGS = ['Real wygra', 'powyżej 2,5 gola', 'BTTS', 'Vinicius strzeli', 'ponad 8 rożnych', 'kartka Modricia'];

/**
 * `adjusted_odds` differs from `odds` so that a test can tell which one is displayed. The second
 * description consists of spaces and stands for an event without a written analysis.
 */
const coupon: Coupon = {
  status: 'wygrany',
  stake: 2,
  odds: 7.5,
  adjusted_odds: 7.25,
  bookmaker_label: 'Bukmacher Plus',
  items: [
    {
      event: 'Real Madryt – Barcelona',
      sport: 'pilka-nozna',
      start_date: '2026-04-15',
      start_time: '20:45',
      is_betbuilder: true,
      betbuilder_parts: LEGS.map((text) => ({ text, status: 'wygrany' })),
      odds: 5,
      description: 'Real jest w formie.',
    },
    { event: 'Lech – Legia', sport: 'pilka-nozna', pick: 'Lech wygra', odds: 1.5, description: '   ' },
  ],
};

describe('CouponCard', () => {
  test('shows every bet-builder leg joined by connectors, the pick, odds and metrics', async () => {
    await render(<CouponCard coupon={coupon} />);
    const builder = screen.getByTestId('detail-betbuilder');
    expect(within(builder).getByText('BETBUILDER')).toBeOnTheScreen();
    for (const leg of LEGS) expect(within(builder).getByText(leg)).toBeOnTheScreen();
    // Connectors join neighbours, so six legs need five; the last leg has none.
    expect(within(builder).getAllByTestId('builder-connector')).toHaveLength(LEGS.length - 1);
    expect(screen.getByText('Start 15 kwi · 20:45')).toBeOnTheScreen();
    expect(screen.getByText('Lech wygra')).toBeOnTheScreen();
    // Odds are drawn with a decimal comma and two places, so 5 becomes 5,00.
    expect(screen.getByText('5,00')).toBeOnTheScreen();
    expect(screen.getByText('1,50')).toBeOnTheScreen();
    expect(screen.getByText('STAWKA')).toBeOnTheScreen();
    expect(screen.getByText('2,00 j.')).toBeOnTheScreen();
    expect(screen.getByText('KURS ŁĄCZNY')).toBeOnTheScreen();
    // The adjusted 7.25 is shown as the total in place of the plain 7.5.
    expect(screen.getByText('7,25')).toBeOnTheScreen();
    expect(screen.getByText('Bukmacher Plus')).toBeOnTheScreen();
    // The coupon is won, yet no pill appears, because `showStatus` is off unless the caller asks
    // for it.
    expect(screen.queryByTestId('coupon-status')).not.toBeOnTheScreen();
  });

  test('a pick joined with separators is drawn as legs without the flag', async () => {
    // The pick is split at the bar into two legs, which is enough for the box although
    // `is_betbuilder` is absent.
    await render(<CouponCard coupon={{ status: 'oczekuje', items: [{ event: 'A – B', pick: 'Lech | Legia' }] }} />);
    expect(screen.getByText('BETBUILDER')).toBeOnTheScreen();
    expect(screen.getByText('Lech')).toBeOnTheScreen();
    expect(screen.getByText('Legia')).toBeOnTheScreen();
  });

  test.each([
    ['its pick', 'Wisła i Cracovia remis', 'Wisła i Cracovia remis'],
    ['a dash without a pick', '', '—'],
  ])('a flagged bet builder without legs shows %s in the box', async (_case, pick, shown) => {
    // The flag alone brings up the box. A pick joined by "i" yields no legs here, so the whole
    // text is shown in one piece.
    await render(<CouponCard coupon={{ items: [{ event: 'A – B', pick, is_betbuilder: true }] }} />);
    expect(within(screen.getByTestId('detail-betbuilder')).getByText(shown)).toBeOnTheScreen();
  });

  // Once opened, the sport label occurs three times: in each of the two event rows and in the
  // single entry of the analysis.
  test('the written analysis opens and closes, announcing its state', async () => {
    await render(<CouponCard coupon={coupon} />);
    const toggle = screen.getByRole('button', { name: 'Pokaż analizę' });
    // The collapsed state is checked apart from the label, since a screen reader announces it on
    // its own.
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText('Real jest w formie.')).not.toBeOnTheScreen();
    await fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: 'Ukryj analizę' })).toBeExpanded();
    expect(screen.getByText('Real jest w formie.')).toBeOnTheScreen();
    // The blank description of the second event makes no entry.
    expect(screen.getAllByText('Piłka nożna')).toHaveLength(3);
    // The button is looked up again by its new name, as the label changes with the state.
    await fireEvent.press(screen.getByRole('button', { name: 'Ukryj analizę' }));
    expect(screen.queryByText('Real jest w formie.')).not.toBeOnTheScreen();
  });

  test('blank descriptions only: no toggle', async () => {
    // A space and a line break are as good as no description, so there would be nothing for a
    // toggle to open.
    await render(<CouponCard coupon={{ items: [{ event: 'A – B', pick: 'X', description: ' \n ' }] }} />);
    expect(screen.queryByRole('button', { name: 'Pokaż analizę' })).not.toBeOnTheScreen();
  });

  test.each([
    ['wygrany', 'WYGRANY'],
    ['przegrany', 'PRZEGRANY'],
    ['oczekuje', 'AKTYWNY'],
  ])('the status pill of a %s coupon reads %s', async (status, label) => {
    // An empty event list keeps the rest of the card quiet; the pill depends on the coupon's
    // status alone. A pending coupon is worded as active.
    await render(<CouponCard coupon={{ status, items: [] }} showStatus />);
    expect(within(screen.getByTestId('coupon-status')).getByText(label)).toBeOnTheScreen();
  });

  test('without a bookmaker name, the fixed text; a followed event carries its tracker', async () => {
    // The tracker appears because `live_tracker` is an object; its short status HT is drawn as the
    // Polish word for the break.
    await render(
      <CouponCard
        coupon={{ items: [{ event: 'A – B', pick: 'X', live_tracker: { state: 'live', live: true, status_short: 'HT', home: 'A', away: 'B' } }] }}
      />,
    );
    expect(screen.getByText('Bez wskazania bukmachera')).toBeOnTheScreen();
    expect(screen.getByTestId('live-tracker')).toBeOnTheScreen();
    expect(screen.getByText('PRZERWA')).toBeOnTheScreen();
  });
});
