// The opened statistics of a tracked match: one bar per primary statistic, then the scorers.
import { Text, View } from 'react-native';
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import { palette } from '@/core/palette';
import { asText } from '@/core/read';
import { Icon, useAppStyles } from '@/ui';
import { liveTrackerStatDistribution, type LiveTrackerPrimaryStat } from './liveTrackerStats';

/**
 * A missing or blank value becomes a dash, so both ends of the row stay filled. The check is on
 * the trimmed text, which lets a real 0 through.
 */
function statValueText(value: unknown): string {
  const text = asText(value).trim();
  return text === '' ? '–' : text;
}

/**
 * One statistic: the two values around its label, and under them a bar shared between the sides.
 */
function StatRow({ stat }: { stat: LiveTrackerPrimaryStat }) {
  const s = useAppStyles();
  // The weights are used as flex shares, so only their ratio matters. A side with weight 0 gets no
  // part, and the gap is drawn only between two parts: at 0 to 5 the away part fills the bar
  // alone. If both were 0, the bar would stay empty.
  const weights = liveTrackerStatDistribution(stat.home, stat.away);
  return (
    <View style={s.trackerStatRow} testID={`tracker-stat-${stat.key}`}>
      <View style={s.trackerStatValues}>
        <Text style={s.trackerStatValue}>{statValueText(stat.home)}</Text>
        <Text style={s.trackerStatLabel} numberOfLines={1}>
          {stat.label}
        </Text>
        <Text style={[s.trackerStatValue, s.trackerStatValueAway]}>{statValueText(stat.away)}</Text>
      </View>
      <View style={s.trackerStatBar}>
        {weights.home > 0 ? <View testID="tracker-bar-home" style={[s.trackerStatBarHome, { flex: weights.home }]} /> : null}
        {weights.home > 0 && weights.away > 0 ? <View style={s.trackerStatBarGap} /> : null}
        {weights.away > 0 ? <View testID="tracker-bar-away" style={[s.trackerStatBarAway, { flex: weights.away }]} /> : null}
      </View>
    </View>
  );
}

/**
 * The card has already prepared both lists; the tracker is needed here only for the side names.
 */
type Props = { tracker: LiveTrackerRecord; stats: LiveTrackerPrimaryStat[]; scorers: string[] };

export function LiveTrackerDetails({ tracker, stats, scorers }: Props) {
  const s = useAppStyles();
  // Each section stands on its own, so scorers can appear without statistics and the other way
  // round. The card mounts this only when at least one list has entries. All scorers share one
  // text, cut after two lines.
  return (
    <View style={s.trackerDetails}>
      {stats.length > 0 ? (
        <>
          <View style={s.trackerStatsHeading}>
            <Text style={s.trackerStatsHeadingSide} numberOfLines={1}>
              {asText(tracker.home)}
            </Text>
            <Text style={s.trackerStatsHeadingTitle}>STATYSTYKI</Text>
            <Text style={[s.trackerStatsHeadingSide, s.trackerStatsHeadingSideAway]} numberOfLines={1}>
              {asText(tracker.away)}
            </Text>
          </View>
          {stats.map((stat) => (
            <StatRow key={stat.key} stat={stat} />
          ))}
        </>
      ) : null}
      {scorers.length > 0 ? (
        <View style={s.trackerScorers}>
          <Icon name="football-outline" size={14} color={palette.muted} />
          <Text style={s.trackerScorersText} numberOfLines={2}>
            {`Strzelcy: ${scorers.join(' · ')}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
