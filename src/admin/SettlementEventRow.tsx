/*
 * Draws one event of the settlement draft and reports each edit upwards, keeping no state of its
 * own. An event gets one result selector or, when settlesByLegs holds, a selector for each leg.
 * The final odds field depends on isVoidEvent alone, so it can follow either form. Because the
 * event comes from the draft, the field appears or goes as soon as a chosen result changes that
 * answer.
 */
import { Text, TextInput, View } from 'react-native';
import { formatOdds } from '@/core/format';
import { palette } from '@/core/palette';
import { asText } from '@/core/read';
import type { CouponEvent } from '@/core/records';
import { useAppStyles } from '@/ui';
import { SettlementStatusSelector } from './SettlementStatusSelector';
import { eventLegs, isVoidEvent, settlesByLegs } from './settlementRules';

type Props = {
  event: CouponEvent;
  /**
   * One-based and used only for the badge and the accessibility labels; the parent binds its own
   * zero-based index into the callbacks.
   */
  position: number;
  /**
   * Text and not a number, so an unfinished entry such as "1," can be held while typing.
   */
  adjustedOdds: string;
  /**
   * Used only when the event has a single result; an event settled by legs reports through
   * onLegStatus.
   */
  onStatus: (status: string) => void;
  /**
   * legIndex counts from zero as in eventLegs, while the spoken label adds one: index 0 is read
   * out as leg 1.
   */
  onLegStatus: (legIndex: number, status: string) => void;
  onAdjustedOdds: (text: string) => void;
};

/** One event of the settlement card: its result (or its legs' results) and, when void, the final odds. */
export function SettlementEventRow({ event, position, adjustedOdds, onStatus, onLegStatus, onAdjustedOdds }: Props) {
  const s = useAppStyles();
  const name = asText(event.event);
  return (
    <View style={s.adminEventBlock}>
      <View style={s.uiRow}>
        <View style={s.uiNumberBadge}>
          <Text style={s.uiNumberBadgeText}>{position}</Text>
        </View>
        <Text style={[s.adminText, s.uiGrow]}>{name}</Text>
        <Text style={s.adminPreviewOdds}>{formatOdds(event.odds)}</Text>
      </View>
      {asText(event.pick) ? <Text style={s.adminMuted}>{asText(event.pick)}</Text> : null}
      {settlesByLegs(event) ? (
        eventLegs(event).map((leg, legIndex) => (
          <View key={legIndex} style={s.adminLegBlock}>
            <Text style={s.adminText}>{asText(leg.text)}</Text>
            <SettlementStatusSelector
              value={leg.status}
              onChange={(status) => onLegStatus(legIndex, status)}
              accessibilityLabel={`Wynik składowej ${legIndex + 1} zdarzenia ${position}`}
            />
          </View>
        ))
      ) : (
        <SettlementStatusSelector value={event.status} onChange={onStatus} accessibilityLabel={`Wynik zdarzenia ${position}`} />
      )}
      {isVoidEvent(event) ? (
        <View style={s.adminSoftCard}>
          <Text style={s.adminText}>Kurs po zwrocie</Text>
          <Text style={s.adminMuted}>
            Opcjonalnie wpisz końcowy kurs podany przez bukmachera. Puste pole oznacza standardowy mnożnik 1.00.
          </Text>
          <TextInput
            accessibilityLabel={`Kurs po zwrocie zdarzenia ${position}`}
            value={adjustedOdds}
            onChangeText={onAdjustedOdds}
            keyboardType="decimal-pad"
            placeholder="1,00"
            placeholderTextColor={palette.muted}
            style={s.uiField}
          />
        </View>
      ) : null}
    </View>
  );
}
