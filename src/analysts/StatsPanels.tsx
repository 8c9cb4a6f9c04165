/*
 * Lays out one month's figures from top to bottom: the balance with its chart and month switcher,
 * three overview cells, the split of outcomes and the rates per sport. The values pass through the
 * readers in statsRecords before they are drawn, because a record may lack many of its fields.
 * StatsPanels reads the shared counts once and hands them to OutcomeSplit, while SportsPanel takes
 * the whole record and reads its own list. There is no state here, and month steps go to the host
 * through onChangeMonth.
 */
import { Image, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { formatMonthInLocative } from '@/core/format';
import { palette } from '@/core/palette';
import { themedGradient } from '@/core/theme';
import { useAppStyles } from '@/ui';
import { pointFixed } from './analystFigures';
import { BalanceLineChart } from './BalanceLineChart';
import { MonthSwitcher } from './MonthSwitcher';
import { OutcomeLegend } from './OutcomeLegend';
import {
  disciplineFill,
  disciplinesOf,
  disciplineWins,
  figure,
  formatStatsBalance,
  plainNumber,
  settledCaption,
  settledCount,
  timelineOf,
  type StatsFigures,
  type StatsMode,
} from './statsRecords';

/**
 * The bundler resolves this path at build time, so it has to stay a plain literal.
 */
const ILLUSTRATION = require('../../assets/brand/stats-illustration.png');

/**
 * Each pair runs from top to bottom. The lower alpha first, .62 in the dark pair, lets the picture
 * show behind the headline; .95 at the end nearly hides it under the chart and switcher. Both are
 * given to themedGradient at render, so the veil follows the theme.
 */
const DARK_VEIL: readonly [string, string] = ['rgba(3,9,20,.62)', 'rgba(3,9,20,.95)'];
const LIGHT_VEIL: readonly [string, string] = ['rgba(255,255,255,.76)', 'rgba(255,255,255,.96)'];

/**
 * The figures must already belong to the mode. In this component mode only picks the heading and
 * decides on the footnote; it does not choose between personal and service numbers.
 */
export type StatsPanelsProps = {
  mode: StatsMode;
  figures: StatsFigures;
  month: string;
  currentMonth: string;
  loading: boolean;
  onChangeMonth: (step: -1 | 1) => void;
};

/** The month's figures: balance with its chart and the switcher, overview, outcomes, sports. */
export function StatsPanels({ mode, figures, month, currentMonth, loading, onChangeMonth }: StatsPanelsProps) {
  const s = useAppStyles();
  // This count is independent of the three outcomes below. A record with settled 1, wins 4, losses
  // 3 and voids 1 reads 1 in the caption and the coupon cell, but 8 in the outcome split.
  const settled = settledCount(figures);
  // With no entries the chart is not mounted at all and a note takes its place.
  const timeline = timelineOf(figures);
  // The three counts may be absent from the record. They are made numbers here because wins +
  // losses and the total in OutcomeSplit would otherwise become NaN.
  const wins = figure(figures.wins);
  const losses = figure(figures.losses);
  const voids = figure(figures.voids);
  // Put in capitals to match the literal headings, as in BILANS SERWISU W STYCZNIU 2026.
  const monthInLocative = formatMonthInLocative(month).toUpperCase();

  // The hit rate is printed as the record gives it, not worked out from the counts beside it. The
  // fraction under it leaves voids out: 4 wins, 3 losses and 1 void read 4/7.
  return (
    <>
      <View style={s.statsBalancePanel}>
        {/* The picture sits behind the headline figure only, so it never competes with the drawn curve. */}
        <Image source={ILLUSTRATION} resizeMode="contain" style={s.statsBalanceIllustration} accessibilityIgnoresInvertColors />
        <View>
          <LinearGradient colors={themedGradient(DARK_VEIL, LIGHT_VEIL)} style={s.statsBalanceContent}>
            <Text style={s.statsBalanceLabel}>
              {mode === 'Moje' ? `TWÓJ BILANS W ${monthInLocative}` : `BILANS SERWISU W ${monthInLocative}`}
            </Text>
            <View style={s.statsBalanceRow}>
              <Text style={s.statsBalanceValue} testID="stats-balance-value">
                {formatStatsBalance(figures.balance)}
              </Text>
              <Text style={s.statsBalanceUnit}> j.</Text>
            </View>
            <Text style={s.statsBalanceCaption}>{settledCaption(settled)}</Text>
            <View style={s.statsChartHeader}>
              <Text style={s.statsChartTitle}>BILANS OD POCZĄTKU MIESIĄCA</Text>
              <View style={s.statsChartLegend}>
                <View style={s.statsChartLegendItem}>
                  <View style={[s.statsDot, { backgroundColor: palette.green }]} />
                  <Text style={s.statsChartLegendText}>plus</Text>
                </View>
                <View style={s.statsChartLegendItem}>
                  <View style={[s.statsDot, { backgroundColor: palette.red }]} />
                  <Text style={s.statsChartLegendText}>minus</Text>
                </View>
              </View>
            </View>
            {timeline.length > 0 ? (
              <BalanceLineChart timeline={timeline} month={month} />
            ) : (
              <Text style={s.statsChartEmpty}>Brak dziennych danych dla tego okresu</Text>
            )}
            <MonthSwitcher
              caption="WYBRANY MIESIĄC"
              month={month}
              currentMonth={currentMonth}
              loading={loading}
              previousLabel="Poprzedni miesiąc"
              nextLabel="Następny miesiąc"
              onChange={onChangeMonth}
              testID="stats-month-switcher"
            />
          </LinearGradient>
        </View>
      </View>

      <View style={s.statsOverview}>
        <View style={s.statsOverviewCell}>
          <Text style={s.statsOverviewLabel}>SKUTECZNOŚĆ</Text>
          <Text style={s.statsOverviewValue}>{plainNumber(figures.hit_rate)}%</Text>
          <Text style={s.statsOverviewNote}>{`${wins}/${wins + losses} rozstrzygniętych`}</Text>
        </View>
        <View style={s.statsOverviewCell}>
          <Text style={s.statsOverviewLabel}>ŚREDNI KURS</Text>
          <Text style={s.statsOverviewValue}>{pointFixed(figure(figures.avg_odds), 2)}</Text>
        </View>
        <View style={s.statsOverviewCell}>
          <Text style={s.statsOverviewLabel}>KUPONY</Text>
          <Text style={s.statsOverviewValue}>{settled}</Text>
        </View>
      </View>

      <OutcomeSplit wins={wins} losses={losses} voids={voids} />
      <SportsPanel figures={figures} />

      {mode === 'Moje' ? (
        <Text style={s.statsFootnote}>
          Darmowe analizy są liczone od utworzenia konta, a Premium tylko z okresów aktywnego dostępu.
        </Text>
      ) : null}
    </>
  );
}

/**
 * Shares one bar among the outcomes in proportion to their counts. For 4 wins, 3 losses and 1 void
 * the weights are 0.5, 0.375 and 0.125; they add up to 1, so as flex values they fill the whole
 * bar.
 */
function OutcomeSplit({ wins, losses, voids }: { wins: number; losses: number; voids: number }) {
  const s = useAppStyles();
  const total = wins + losses + voids;
  // The floor of 1 avoids 0/0 in a month with no outcomes; the weights are then 0 and the bar
  // stays empty.
  const t = Math.max(1, total);
  // Voids join the list only when there are some, and the legend follows the same rule. Wins and
  // losses are listed even at zero: the bar skips a segment of zero weight, but their legend
  // entries stay and show 0.
  const segments = [
    { key: 'wins', weight: wins / t, color: palette.green },
    { key: 'losses', weight: losses / t, color: palette.red },
    ...(voids > 0 ? [{ key: 'voids', weight: voids / t, color: palette.muted }] : []),
  ];
  return (
    <View style={s.statsSection}>
      <View style={s.statsSectionHeader}>
        <Text style={s.statsSectionTitle}>Rozkład wyników</Text>
        <Text style={s.statsSectionNote}>{`${total} kuponów`}</Text>
      </View>
      <View style={s.statsOutcomeBar} testID="stats-outcome-bar">
        {total > 0
          ? segments.map((segment) =>
              segment.weight > 0 ? (
                <View key={segment.key} style={[s.statsOutcomeSegment, { flex: segment.weight, backgroundColor: segment.color }]} />
              ) : null,
            )
          : null}
      </View>
      <View style={s.statsLegendRow}>
        <OutcomeLegend color={palette.green} value={wins} label="Wygrane" />
        <OutcomeLegend color={palette.red} value={losses} label="Przegrane" />
        {voids > 0 ? <OutcomeLegend color={palette.muted} value={voids} label="Zwroty" /> : null}
      </View>
    </View>
  );
}

/**
 * Draws one row per sport with its rate, its wins out of selections and a bar. An entry without a
 * win count still shows one: 3 selections at 66.7 read 2/3. The bar's width comes from
 * disciplineFill, apart from the printed rate, which is not capped in the text: a rate of 120
 * reads 120%.
 */
function SportsPanel({ figures }: { figures: StatsFigures }) {
  const s = useAppStyles();
  // Rows appear in the order of this list; nothing is sorted here, although the heading promises
  // an order by rate. A label that is not a string is drawn blank, and the index in the key keeps
  // rows with equal labels apart.
  const disciplines = disciplinesOf(figures);
  // The heading stays in a month without sports, like the other panels with their zero figures.
  return (
    <View style={s.statsSection}>
      <View style={s.statsSectionHeader}>
        <Text style={s.statsSectionTitle}>Dyscypliny</Text>
        <Text style={s.statsSectionNote}>według skuteczności</Text>
      </View>
      {disciplines.map((entry, index) => (
        <View key={`${index}-${String(entry.label)}`} style={s.statsSport}>
          <View style={s.statsSportTop}>
            <Text style={s.statsSportLabel} numberOfLines={1}>
              {typeof entry.label === 'string' ? entry.label : ''}
            </Text>
            <View style={s.statsSportFigures}>
              <Text style={s.statsSportRate}>{`${plainNumber(entry.hit_rate)}%`}</Text>
              <Text style={s.statsSportCount}>{`${disciplineWins(entry)}/${figure(entry.selections)}`}</Text>
            </View>
          </View>
          <View style={s.statsSportTrack}>
            <View style={[s.statsSportFill, { width: `${disciplineFill(entry)}%` }]} />
          </View>
        </View>
      ))}
    </View>
  );
}
