/*
 * Draws one event of a coupon in short form: name, settlement dot and odds, then either a plain
 * pick or a bet-builder box. The legs come from eventBetbuilderParts, and the first few are handed
 * to PreviewBuilderPart one by one.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { drawnText, formatOdds, settlementColor } from '@/core/format';
import { shownOdds, type CouponEvent } from '@/core/records';
import { useAppStyles } from '@/ui';
import { eventBetbuilderParts } from './eventBetbuilderParts';
import { PreviewBuilderPart } from './PreviewBuilderPart';

const PREVIEW_LEGS = 4;

export type PreviewEventProps = { event: CouponEvent };

export const PreviewEvent = memo(function PreviewEvent({ event }: PreviewEventProps) {
  const s = useAppStyles();
  const legs = eventBetbuilderParts(event);
  // Two legs make a box even without the flag, while a single unflagged leg leaves the plain pick.
  // A flagged event without legs still gets the box, filled with the pick or a dash.
  const betBuilder = event.is_betbuilder === true || legs.length >= 2;
  const pick = typeof event.pick === 'string' ? drawnText(event.pick.trim(), 'pick') : '';
  const name = typeof event.event === 'string' && event.event.trim() !== '' ? drawnText(event.event, 'name') : 'Wydarzenie';
  // The connector is decided on this shortened list: of six legs the fourth is the last one drawn,
  // so it gets no line leading to a leg that is absent.
  const shownLegs = legs.slice(0, PREVIEW_LEGS);
  return (
    <View style={s.feedEvent}>
      <View style={s.feedEventHead}>
        <Text style={s.feedEventName} numberOfLines={2}>
          {name}
        </Text>
        <View style={[s.feedEventDot, { backgroundColor: settlementColor(event.status) }]} />
        <Text style={s.feedEventOdds}>{formatOdds(shownOdds(event))}</Text>
      </View>
      {betBuilder ? (
        <View style={s.feedBuilder}>
          <Text style={s.feedBuilderTag}>BETBUILDER</Text>
          {shownLegs.length > 0 ? (
            shownLegs.map((part, index) => (
              <PreviewBuilderPart key={index} part={part} connector={index < shownLegs.length - 1} />
            ))
          ) : (
            <Text style={s.feedBuilderText}>{pick || '—'}</Text>
          )}
        </View>
      ) : (
        <Text style={s.feedEventPick} numberOfLines={2}>
          {pick || '—'}
        </Text>
      )}
    </View>
  );
});
