/*
 * Renders the whole card with its real scoreboard and details, and checks what a viewer can see or
 * press. Most cases change one aspect of a tracker record: its state, missing scores, periods,
 * statistics or crests. Layout, scroll and image error events are fired by hand, because the test
 * renderer measures and loads nothing. Cases that rerender check that state held inside the card
 * outlives a new record.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import { DARK_PALETTE } from '@/core/palette';
import { LiveTrackerCard } from './LiveTrackerCard';

/**
 * The base record that several cases spread and override. Fouls stand before corners here on
 * purpose of the order check, and both crests are set so that one can fail while the other stays.
 */
const football: LiveTrackerRecord = {
  state: 'live',
  live: true,
  status_short: '2H',
  clock: "67'",
  league: 'Ekstraklasa',
  sport: 'pilka-nozna',
  home: 'Lech Poznań',
  away: 'Legia Warszawa',
  home_logo: 'https://img.example/lech.png',
  away_logo: 'https://img.example/legia.png',
  home_score: 1,
  away_score: 0,
  statistics: { fouls: { home: 9, away: 12 }, corners: { home: 4, away: 2 } },
  goal_scorers: [{ player: 'Napastnik', team: 'Lech', minute: 23, score_home: 1, score_away: 0 }],
};

/** The part of the card that scrolls sideways. */
function sidewaysScroller() {
  // Found by host type and direction, since the strip carries no test ID. The error names the
  // cause when a record draws no period table.
  const [scroller] = screen.root?.queryAll((node) => node.type === 'RCTScrollView' && node.props.horizontal === true) ?? [];
  if (!scroller) throw new Error('nothing scrolls sideways');
  return scroller;
}

describe('LiveTrackerCard', () => {
  test('a live match shows its status, score and a closed statistics toggle', async () => {
    await render(<LiveTrackerCard tracker={football} />);
    expect(screen.getByText("2. POŁOWA · 67'")).toBeOnTheScreen();
    expect(screen.getByText('Ekstraklasa')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    const toggle = screen.getByRole('button', { name: /STATYSTYKI/ });
    expect(toggle).toBeCollapsed();
    // This is the badge, which counts the two statistics. The away side also has 2 corners, but
    // the details are not mounted while closed; otherwise getByText would find two matches and
    // throw.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('Rożne')).not.toBeOnTheScreen();
  });

  test('opening the statistics shows the rows in table order and the scorers', async () => {
    await render(<LiveTrackerCard tracker={football} />);
    await fireEvent.press(screen.getByRole('button', { name: /STATYSTYKI/ }));
    expect(screen.getByRole('button', { name: /STATYSTYKI/ })).toBeExpanded();
    // Matches come in tree order. The record lists fouls first, so corners coming first shows that
    // the order is not taken from the record.
    const labels = screen.getAllByText(/^(Rożne|Faule)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Rożne', 'Faule']);
    expect(screen.getByText("Strzelcy: 23' Napastnik · Lech · 1:0")).toBeOnTheScreen();
  });

  test('a reload with a new record keeps the statistics open', async () => {
    await render(<LiveTrackerCard tracker={football} />);
    await fireEvent.press(screen.getByRole('button', { name: /STATYSTYKI/ }));
    // The record is a new object, but the card keeps its place in the tree, so React keeps its
    // open state.
    await screen.rerender(<LiveTrackerCard tracker={{ ...football, clock: "68'", home_score: 2 }} />);
    expect(screen.getByText("2. POŁOWA · 68'")).toBeOnTheScreen();
    expect(screen.getByText('Rożne')).toBeOnTheScreen();
  });

  test('a scheduled match shows no score, even when one is sent', async () => {
    await render(
      <LiveTrackerCard tracker={{ state: 'scheduled', status_short: 'NS', sport: 'hokej', home: 'A', away: 'B', home_score: 3, away_score: 1 }} />,
    );
    expect(screen.getByText('Hokej')).toBeOnTheScreen();
    expect(screen.getByText('ZAPLANOWANE')).toBeOnTheScreen();
    // Neither the sent 3 nor a dash may appear: before the start the score is left out, not drawn
    // as missing.
    expect(screen.queryByText('3')).not.toBeOnTheScreen();
    expect(screen.queryByText('–')).not.toBeOnTheScreen();
    // A sport outside the statistics table and no scorers: no toggle at all.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('a started match without a score shows a dash for each side', async () => {
    await render(<LiveTrackerCard tracker={{ state: 'live', live: true, home: 'A', away: 'B', home_score: '' }} />);
    // The two dashes come from different inputs: home sends an empty text, away sends nothing.
    expect(screen.getAllByText('–')).toHaveLength(2);
  });

  test('tennis periods: SETY column, highlighted current set and the serve dot', async () => {
    await render(
      <LiveTrackerCard
        tracker={{
          state: 'live',
          live: true,
          sport: 'tenis',
          home: 'Gracz A',
          away: 'Gracz B',
          home_score: 1,
          away_score: 0,
          serve: 'away',
          periods: [
            { label: 'S1', home: 6, away: 4 },
            { label: 'S2', home: 2, away: '', current: true },
          ],
        }}
      />,
    );
    expect(screen.getByText('SETY')).toBeOnTheScreen();
    // Only S2 has the current flag, so its heading alone takes the brand colour.
    expect(screen.getByText('S2')).toHaveStyle({ color: DARK_PALETTE.brand });
    expect(screen.getByText('S1')).not.toHaveStyle({ color: DARK_PALETTE.brand });
    expect(screen.getByTestId('tracker-serve-away')).toBeOnTheScreen();
    expect(screen.queryByTestId('tracker-serve-home')).not.toBeOnTheScreen();
    // getByText needs exactly one match, so this also shows that the empty away score of S2 is the
    // only dash in the table.
    expect(screen.getByText('–')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();
  });

  test.each([
    ['a finished football match', 'pilka-nozna', 'WYNIK', ['1. poł.', '2. poł.']],
    ['a tennis match in its fifth set', 'tenis', 'SETY', ['1. set', '2. set', '3. set', '4. set', '5. set']],
  ])('%s keeps its result outside the periods that scroll sideways', async (_case, sport, heading, labels) => {
    // Home scores run from 0 up to 4 and away scores are 1, so the 7 looked for below can only be
    // the result, never a period's cell.
    const periods = labels.map((label, index) => ({ label, home: index, away: 1, current: index === labels.length - 1 }));
    await render(
      <LiveTrackerCard tracker={{ state: 'finished', finished: true, sport, home: 'A', away: 'B', home_score: 7, away_score: 5, periods }} />,
    );
    const strip = sidewaysScroller();
    for (const label of labels) expect(within(strip).getByText(label)).toBeOnTheScreen();
    const result = screen.getByTestId('tracker-result');
    expect(within(result).getByText(heading)).toBeOnTheScreen();
    expect(within(result).getByText('7')).toBeOnTheScreen();
    expect(within(strip).queryByText(heading)).toBeNull();
    expect(within(strip).queryByText('7')).toBeNull();
  });

  test('periods wider than their place open at the latest ones, with a mark for each side still hidden', async () => {
    // The prototype method has to be a mock function already. Clearing it drops calls recorded by
    // earlier cases, which would otherwise satisfy the expectation below.
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    scrollToEnd.mockClear();
    const periods = ['1', '2', '3', '4', '5'].map((label) => ({ label, home: 6, away: 4 }));
    await render(<LiveTrackerCard tracker={{ state: 'live', live: true, sport: 'tenis', home: 'A', away: 'B', periods }} />);
    const strip = sidewaysScroller();
    // With no sizes reported yet, the strip cannot know of any overflow and shows no mark.
    expect(screen.queryByTestId('tracker-periods-cue')).toBeNull();
    await fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 80 } } });
    // A content width of 220 in a frame of 120 hides 100, so the strip jumps to its end and takes
    // 100 as its offset. Only the left side then hides periods, which gives one arrow.
    await fireEvent(strip, 'contentSizeChange', 220, 80);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
    // Queried anew at each call, as the mark is redrawn after each scroll.
    const arrows = () => (screen.getByTestId('tracker-periods-cue').children as unknown[]).length;
    expect(arrows()).toBe(1);
    // An offset of 40 lies between the two ends, 0 and 100, so periods are hidden on both sides.
    await fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(arrows()).toBe(2);
    // Back at the start only later periods are hidden. The jump to the end happens once, so it
    // does not undo this scroll.
    await fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(arrows()).toBe(1);
  });

  // One period is enough to switch from plain rows to the table, and the sport picks the heading
  // of its result column.
  test('football periods end with WYNIK', async () => {
    await render(
      <LiveTrackerCard
        tracker={{ state: 'live', live: true, sport: 'pilka-nozna', home: 'A', away: 'B', periods: [{ label: '1', home: 0, away: 0 }] }}
      />,
    );
    expect(screen.getByText('WYNIK')).toBeOnTheScreen();
    expect(screen.queryByText('SETY')).not.toBeOnTheScreen();
  });

  test('a crest whose image fails disappears for good and the name stays', async () => {
    await render(<LiveTrackerCard tracker={football} />);
    expect(screen.getAllByTestId('tracker-logo')).toHaveLength(2);
    // Only the first crest, the home one, fails. Each crest holds its own failed state, so the
    // away crest stays.
    await fireEvent(screen.getAllByTestId('tracker-logo')[0], 'error');
    expect(screen.getAllByTestId('tracker-logo')).toHaveLength(1);
    // The address of the image is unchanged, and the kept state stops the crest from being tried
    // again.
    await screen.rerender(<LiveTrackerCard tracker={{ ...football, clock: "70'" }} />);
    expect(screen.getAllByTestId('tracker-logo')).toHaveLength(1);
    expect(screen.getByText('Lech Poznań')).toBeOnTheScreen();
  });

  test('bars: a zero side draws no part', async () => {
    await render(
      <LiveTrackerCard tracker={{ ...football, statistics: { corners: { home: 0, away: 5 } }, goal_scorers: [] }} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /STATYSTYKI/ }));
    // With 0 against 5 the home part is left out entirely, not drawn at zero width.
    expect(screen.queryByTestId('tracker-bar-home')).not.toBeOnTheScreen();
    expect(screen.getByTestId('tracker-bar-away')).toBeOnTheScreen();
    // An empty scorer list removes its line, while the single statistic still keeps the toggle.
    expect(screen.queryByText(/Strzelcy/)).not.toBeOnTheScreen();
  });
});
