/*
 * Draws one tracked match: league and status on top, the scoreboard below, and a toggle for the
 * statistics. The record is read once per render into plain values, which are then handed to the
 * scoreboard and, when opened, to the details. Only the open flag is kept between renders;
 * everything else follows from the record passed in.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { sportLabel } from '@/core/format';
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import { palette } from '@/core/palette';
import { asObject, asText, isTrue } from '@/core/read';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';
import { LiveTrackerDetails } from './LiveTrackerDetails';
import { LiveTrackerScoreboard } from './LiveTrackerScoreboard';
import { liveTrackerScorerEntries } from './liveTrackerScorers';
import { liveTrackerPrimaryStats } from './liveTrackerStats';
import { liveTrackerStatusLabel } from './liveTrackerStatus';

/**
 * The order decides: a record flagged both live and finished is red. One with neither flag, such
 * as a scheduled match, is muted.
 */
function statusColor(tracker: LiveTrackerRecord): string {
  if (isTrue(tracker.live)) return palette.red;
  if (isTrue(tracker.finished)) return palette.green;
  return palette.muted;
}

type Props = { tracker: LiveTrackerRecord };

/**
 * A followed match under its event. It has no timer of its own: the detail screen reloads the
 * analysis and the card redraws with the new record, keeping its open state.
 */
export function LiveTrackerCard({ tracker: given }: Props) {
  const s = useAppStyles();
  const [open, setOpen] = useState(false);
  // Anything that is not an object becomes an empty record, so the reads below find missing fields
  // instead of throwing.
  const tracker = (asObject(given) ?? {}) as LiveTrackerRecord;
  const color = statusColor(tracker);
  const league = asText(tracker.league).trim();
  // Only the exact state "scheduled" holds the score back. A record without a state counts as
  // started and shows dashes for missing scores.
  const started = tracker.state !== 'scheduled';
  // Worked out here, not in the details, because the toggle needs both lists while closed: it is
  // drawn when either has entries. The badge counts statistics alone, so a match with scorers only
  // shows 0.
  const stats = liveTrackerPrimaryStats(tracker);
  const scorers = liveTrackerScorerEntries(tracker.goal_scorers);
  const status = liveTrackerStatusLabel(tracker);

  // A blank league gives way to the sport's label, so the header row keeps a text. The details are
  // mounted only while open.
  return (
    <View style={s.trackerCard} testID="live-tracker">
      <View style={s.trackerHeader}>
        <View style={s.trackerLeagueRow}>
          <Icon name="football-outline" size={14} color={palette.muted} />
          <Text style={s.trackerLeague} numberOfLines={1}>
            {league === '' ? sportLabel(tracker.sport) : league}
          </Text>
        </View>
        <View style={s.trackerStatus}>
          <View style={[s.trackerStatusDot, { backgroundColor: color }]} />
          <Text style={[s.trackerStatusText, { color }]} numberOfLines={1}>
            {status}
          </Text>
        </View>
      </View>
      <LiveTrackerScoreboard tracker={tracker} started={started} />
      {stats.length > 0 || scorers.length > 0 ? (
        <>
          <HitSlopPressable
            // Drawn 34 px high; taps reach 48 px.
            hitSlop={{ top: 8, bottom: 8 }}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            onPress={() => setOpen((value) => !value)}
            style={({ pressed }) => [s.trackerToggle, pressed && { opacity: 0.8 }]}
          >
            <Icon name="stats-chart-outline" size={14} color={palette.brand} />
            <Text style={s.trackerToggleText}>STATYSTYKI</Text>
            <View style={s.trackerBadge}>
              <Text style={s.trackerBadgeText}>{stats.length}</Text>
            </View>
            <Icon name={open ? 'chevron-up' : 'chevron-down'} size={14} color={palette.muted} />
          </HitSlopPressable>
          {open ? <LiveTrackerDetails tracker={tracker} stats={stats} scorers={scorers} /> : null}
        </>
      ) : null}
    </View>
  );
}
