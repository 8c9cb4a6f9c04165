// The two sides of a tracked match: a period table once periods exist, else two plain rows.
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { LiveTrackerPeriod, LiveTrackerRecord, LiveTrackerSide } from '@/core/liveTrackerRecord';
import { asRecords, asText, isTrue } from '@/core/read';
import { useAppStyles } from '@/ui';
import { LiveTrackerLogo } from './LiveTrackerLogo';
import { LiveTrackerPeriodStrip, NO_HIDDEN_PERIODS, PeriodCue, type HiddenPeriods } from './LiveTrackerPeriodStrip';
import { useTrackerRowHeights } from './useTrackerRowHeights';

/**
 * Every column of the table goes through the sides in this order. Names, period scores and results
 * line up only because of that, so no column may use an order of its own.
 */
const SIDES: readonly LiveTrackerSide[] = ['home', 'away'];

/** A score as sent; missing or an empty text is a dash, 0 stays 0. */
export function trackerScoreText(value: unknown): string {
  // Testing the text instead of the value is what keeps 0 apart from a missing score; a plain
  // falsy check would turn both into a dash. A text of spaces alone is a dash too.
  const text = asText(value).trim();
  return text === '' ? '–' : text;
}

function sideName(tracker: LiveTrackerRecord, side: LiveTrackerSide): string {
  return asText(side === 'home' ? tracker.home : tracker.away);
}

/**
 * Returned as sent, with no type assumed; trackerScoreText decides how it is shown.
 */
function sideScore(tracker: LiveTrackerRecord, side: LiveTrackerSide): unknown {
  return side === 'home' ? tracker.home_score : tracker.away_score;
}

/**
 * A logo of another type becomes undefined, for which the crest component draws nothing.
 */
function sideLogo(tracker: LiveTrackerRecord, side: LiveTrackerSide): string | undefined {
  const uri = side === 'home' ? tracker.home_logo : tracker.away_logo;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * Shared by the plain rows and the table. The dot needs an exact match with the side, so a missing
 * or unknown serve value marks neither.
 */
function SideMark({ tracker, side }: { tracker: LiveTrackerRecord; side: LiveTrackerSide }) {
  const s = useAppStyles();
  return (
    <>
      <LiveTrackerLogo uri={sideLogo(tracker, side)} />
      {tracker.serve === side ? (
        <View testID={`tracker-serve-${side}`} accessibilityRole="image" accessibilityLabel="Serwuje" style={s.trackerServeDot} />
      ) : null}
    </>
  );
}

type Props = { tracker: LiveTrackerRecord; started: boolean };

export function LiveTrackerScoreboard({ tracker, started }: Props) {
  const s = useAppStyles();
  // The three columns are separate views that do not size each other. Giving the same heading and
  // side styles to all of them keeps their rows level.
  const rows = useTrackerRowHeights();
  // Held here because the strip reports it while the arrows are drawn in the names column, outside
  // the strip.
  const [hidden, setHidden] = useState<HiddenPeriods>(NO_HIDDEN_PERIODS);
  // The strip reports a new object at each measurement and scroll event. Returning the old one
  // when both flags agree lets React skip the redraw: moving from offset 30 to 40 within an
  // overflow of 100 changes neither flag.
  const showHidden = (next: HiddenPeriods) =>
    setHidden((shown) => (shown.before === next.before && shown.after === next.after ? shown : next));
  // A missing list counts as no periods and leads to the plain rows below.
  const periods = asRecords<LiveTrackerPeriod>(tracker.periods);
  const scoreInfo = asText(tracker.score_info).trim();
  // Built once, as both layouts end with it; null draws nothing.
  const info = scoreInfo === '' ? null : <Text style={s.trackerScoreInfo}>{scoreInfo}</Text>;

  // Periods sent before the start are ignored, so a scheduled match shows names alone. A started
  // match without periods gets the same rows with a score on each.
  if (!started || periods.length === 0) {
    return (
      <View style={s.trackerSides}>
        {SIDES.map((side) => (
          <View key={side} style={s.trackerSideRow}>
            <SideMark tracker={tracker} side={side} />
            <Text style={s.trackerSideName} numberOfLines={1}>
              {sideName(tracker, side)}
            </Text>
            {started ? <Text style={s.trackerSideScore}>{trackerScoreText(sideScore(tracker, side))}</Text> : null}
          </View>
        ))}
        {info}
      </View>
    );
  }

  // Names, periods and the result are three columns of rows of one height: only the periods
  // scroll sideways, so the result stays in view however many periods a match has.
  const totalHeading = tracker.sport === 'tenis' || tracker.sport === 'siatkowka' ? 'SETY' : 'WYNIK';
  // Each column holds a heading row, then one row per side. The names and result columns stand
  // outside the strip and keep their place while it scrolls. Tennis and volleyball label the
  // result as sets, other sports as the score. Cells are keyed by index because periods carry no
  // identifier, so a reload updates them in place.
  return (
    <View style={s.trackerSides}>
      <View style={s.trackerTable}>
        <View style={s.trackerTableNames}>
          {/* Next to the periods' headings: which way more periods lie. */}
          <View style={[s.trackerTableNameHeading, rows.heading]}>
            <PeriodCue hidden={hidden} />
          </View>
          {SIDES.map((side) => (
            <View key={side} style={[s.trackerTableNameCell, rows.side]}>
              <SideMark tracker={tracker} side={side} />
              <Text style={s.trackerTableName} numberOfLines={1}>
                {sideName(tracker, side)}
              </Text>
            </View>
          ))}
        </View>
        <LiveTrackerPeriodStrip onHidden={showHidden}>
          <View style={[s.trackerTableRow, rows.heading]}>
            {periods.map((period, index) => {
              // The same flag is read again for the score cells below, so the highlight runs down
              // the whole column of the current period.
              const current = isTrue(period.current);
              return (
                <View key={index} style={[s.trackerTableCell, current && s.trackerTableCellCurrent]}>
                  <Text style={[s.trackerTableHeading, current && s.trackerTableHeadingCurrent]} numberOfLines={1}>
                    {asText(period.label)}
                  </Text>
                </View>
              );
            })}
          </View>
          {SIDES.map((side) => (
            <View key={side} style={[s.trackerTableRow, rows.side]}>
              {periods.map((period, index) => (
                <View key={index} style={[s.trackerTableCell, isTrue(period.current) && s.trackerTableCellCurrent]}>
                  <Text style={s.trackerTableValue}>{trackerScoreText(period[side])}</Text>
                </View>
              ))}
            </View>
          ))}
        </LiveTrackerPeriodStrip>
        <View style={s.trackerTableTotals} testID="tracker-result">
          <View style={[s.trackerTableTotalCell, rows.heading]}>
            <Text style={s.trackerTableHeading} numberOfLines={1}>
              {totalHeading}
            </Text>
          </View>
          {SIDES.map((side) => (
            <View key={side} style={[s.trackerTableTotalCell, rows.side]}>
              <Text style={s.trackerTableTotal}>{trackerScoreText(sideScore(tracker, side))}</Text>
            </View>
          ))}
        </View>
      </View>
      {info}
    </View>
  );
}
