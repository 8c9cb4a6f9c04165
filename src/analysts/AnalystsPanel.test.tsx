/*
 * Renders the team panel with a fixed team of two and checks the ranking, the new-pick badges, the
 * month buttons, the intro text and the empty state. The tests share TEAM and renderPanel, which
 * fills in the current month and unread picks, so a test states only the props it is about. Month
 * and loading come in as props, so a press is checked through the mock handlers and does not move
 * the month on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DARK_PALETTE } from '@/core/palette';
import type { AnalystRecord } from '@/core/records';
import { AnalystsPanel, type AnalystsPanelProps } from './AnalystsPanel';

/**
 * The two sets of figures disagree: for the month bartek leads with 50 against 45, while Ola's
 * ranking_stats hold 70. Ola also comes second in the array, so seeing Ola first proves that the
 * panel sorts and uses the ranking figures.
 */
const TEAM: AnalystRecord[] = [
  { id: 1, name: 'bartek', stats: { roi: -3, hit_rate: 50, coupons: 8, active: 1 }, latest: [{ id: 101 }] },
  {
    id: 2,
    name: 'Ola',
    label: 'Tenis i NBA',
    bio: 'Typy na podstawie statystyk.',
    stats: { roi: 12.34, hit_rate: 45 },
    ranking_stats: { hit_rate: 70, wins: 7, losses: 3 },
    latest: [{ id: 201 }, { id: 202 }, { id: 203 }],
  },
];

/**
 * The props are spread last and may replace any default. A test that passes its own handler must
 * check that one, because the returned mocks are then not the ones rendered.
 */
async function renderPanel(props: Partial<AnalystsPanelProps> = {}) {
  const handlers = { onChangeMonth: jest.fn(), onSelect: jest.fn() };
  await render(
    <AnalystsPanel
      analysts={TEAM}
      month="2026-04"
      currentMonth="2026-04"
      periodLoading={false}
      periodError={false}
      seenAnalysisIds={[]}
      notifiableAnalysisIds={[101, 201, 202, 203]}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

/**
 * Functions rather than stored elements, so each use looks the button up in the current tree.
 */
const forward = () => screen.getByLabelText('Następny miesiąc wyników zespołu');
const back = () => screen.getByLabelText('Poprzedni miesiąc wyników zespołu');

test('ranks by the ranking figures while the cards show the month figures', async () => {
  const { onSelect } = await renderPanel();
  expect(screen.getByText('#1')).toBeTruthy();
  // The rank text has several children, such as '#' and 1, so props.children is an array and is
  // joined before comparing.
  const ranks = screen.getAllByText(/^#\d$/).map((node) => node.props.children.join(''));
  expect(ranks).toEqual(['#1', '#2']);
  const names = screen.getAllByText(/^(Ola|bartek)$/).map((node) => node.props.children);
  expect(names).toEqual(['Ola', 'bartek']);
  // 45.0% is Ola's month rate; the 70 that decides the order is not what the card prints.
  expect(screen.getByText('45.0%')).toBeTruthy();
  expect(screen.getByText('+12.3%')).toBeTruthy();
  // The style may be an array, so it is flattened before the colour is read. A ROI of -3 is red,
  // and 12.34 is cut to one decimal and drawn in the brand colour.
  expect(StyleSheet.flatten(screen.getByText('-3.0%').props.style).color).toBe(DARK_PALETTE.red);
  expect(StyleSheet.flatten(screen.getByText('+12.3%').props.style).color).toBe(DARK_PALETTE.brand);
  // Tile letter in capitals, default role line.
  expect(screen.getByText('B')).toBeTruthy();
  expect(screen.getByText('Analityk zespołu')).toBeTruthy();
  await fireEvent.press(screen.getByText('Ola'));
  // The handler gets the record, not the place: Ola is drawn first but is TEAM[1].
  expect(onSelect).toHaveBeenCalledWith(TEAM[1]);
});

test('new picks: one reads NOWY TYP, several read {n} NOWE; opened picks do not count', async () => {
  // With 203 opened, Ola keeps 201 and 202 and reads 2 NOWE, while bartek's single 101 reads NOWY
  // TYP.
  await renderPanel({ seenAnalysisIds: [203] });
  expect(screen.getByText('NOWY TYP')).toBeTruthy();
  expect(screen.getByText('2 NOWE')).toBeTruthy();
});

test('on the current month the forward button is disabled and the intro mentions the first 5 days', async () => {
  const { onChangeMonth } = await renderPanel();
  expect(screen.getByText('Kwiecień 2026')).toBeTruthy();
  expect(screen.getByText(/Przez pierwsze 5 dni miesiąca/)).toBeTruthy();
  expect(forward()).toBeDisabled();
  await fireEvent.press(forward());
  await fireEvent.press(back());
  // Comparing the whole call list shows both that back sends -1 and that the forward press sent
  // nothing.
  expect(onChangeMonth.mock.calls).toEqual([[-1]]);
});

test('a past month enables forward and says the figures are of the chosen month', async () => {
  const { onChangeMonth } = await renderPanel({ month: '2026-03' });
  expect(screen.getByText(/Wyniki dotyczą wybranego miesiąca\.$/)).toBeTruthy();
  expect(screen.queryByText(/Przez pierwsze 5 dni/)).toBeNull();
  await fireEvent.press(forward());
  expect(onChangeMonth).toHaveBeenCalledWith(1);
});

test('while a month loads both buttons wait and a spinner replaces the label; a failure shows its line', async () => {
  // The month is a past one, so forward can be disabled only by the loading flag. The error line
  // does not depend on loading and shows next to the spinner.
  await renderPanel({ month: '2026-03', periodLoading: true, periodError: true });
  expect(back()).toBeDisabled();
  expect(forward()).toBeDisabled();
  expect(screen.queryByText('Marzec 2026')).toBeNull();
  expect(screen.getByText('Nie udało się pobrać wyników. Spróbuj ponownie.')).toBeTruthy();
});

test('an empty team shows only the preparation note, without the switcher', async () => {
  await renderPanel({ analysts: [] });
  expect(screen.getByText('Profile są przygotowywane')).toBeTruthy();
  expect(screen.queryByLabelText('Poprzedni miesiąc wyników zespołu')).toBeNull();
  expect(screen.queryByText('Poznaj autorów typów')).toBeNull();
});
