/*
 * Draws one event of the detail coupon: name, sport and start, then the pick or the bet-builder
 * box with the odds, and a live tracker if the event has one. The row chooses between pick and
 * box, and BetBuilderBox reads the legs itself and draws them through the same PreviewBuilderPart
 * as the feed. Unlike the feed preview, it does not cut the list of legs.
 */
import { Text, View } from 'react-native';
import { drawnText, formatEventStart, formatOdds, settlementColor, sportLabel } from '@/core/format';
import { palette } from '@/core/palette';
import { asObject, isTrue } from '@/core/read';
import { shownOdds, type CouponEvent } from '@/core/records';
import { eventBetbuilderParts } from '@/feed/eventBetbuilderParts';
import { PreviewBuilderPart } from '@/feed/PreviewBuilderPart';
import { LiveTrackerCard } from '@/feed/tracker/LiveTrackerCard';
import { Icon, useAppStyles } from '@/ui';

/**
 * An absent, blank or non-text pick comes back empty, and both places that draw it turn this into
 * a dash.
 */
function pickText(event: CouponEvent): string {
  return typeof event.pick === 'string' ? drawnText(event.pick.trim(), 'pick') : '';
}

/**
 * Reached for a flagged event as well as for one with several legs, so the list may be empty; the
 * pick then fills the box.
 */
function BetBuilderBox({ event }: { event: CouponEvent }) {
  const s = useAppStyles();
  const legs = eventBetbuilderParts(event);
  const pick = pickText(event);
  return (
    <View style={s.detailBuilder} testID="detail-betbuilder">
      <Text style={s.detailBuilderTag}>BETBUILDER</Text>
      {legs.length > 0 ? (
        legs.map((leg, index) => <PreviewBuilderPart key={index} part={leg} connector={index < legs.length - 1} />)
      ) : (
        <Text style={s.detailBuilderPick}>{pick === '' ? '—' : pick}</Text>
      )}
    </View>
  );
}

type Props = { event: CouponEvent; first: boolean };

/** One event of the detail coupon: every bet-builder leg, and the live tracker when followed. */
export function CouponEventRow({ event, first }: Props) {
  const s = useAppStyles();
  const start = formatEventStart(event);
  const statusColor = settlementColor(event.status);
  const betBuilder = isTrue(event.is_betbuilder) || eventBetbuilderParts(event).length >= 2;
  const tracker = asObject(event.live_tracker);
  const pick = pickText(event);

  return (
    <View style={[s.detailEvent, first && s.detailEventFirst]}>
      <Text style={s.detailEventName}>{typeof event.event === 'string' && event.event !== '' ? drawnText(event.event, 'name') : 'Wydarzenie'}</Text>
      <View style={s.detailEventMeta}>
        <Text style={s.detailEventMetaText}>{sportLabel(event.sport)}</Text>
        {start !== '' ? (
          <>
            <View style={s.detailEventMetaDivider} />
            <Icon name="time-outline" size={13} color={palette.muted} />
            <Text style={s.detailEventMetaText}>{`Start ${start}`}</Text>
          </>
        ) : null}
      </View>
      <View style={s.detailPickRow}>
        <View style={[s.detailPickDot, { backgroundColor: statusColor }]} />
        <View style={s.detailPickBody}>
          {betBuilder ? (
            <BetBuilderBox event={event} />
          ) : (
            <Text style={[s.detailPick, { color: statusColor }]}>{pick === '' ? '—' : pick}</Text>
          )}
        </View>
        <Text style={s.detailOdds}>{formatOdds(shownOdds(event))}</Text>
      </View>
      {tracker !== null ? <LiveTrackerCard tracker={tracker} /> : null}
    </View>
  );
}
