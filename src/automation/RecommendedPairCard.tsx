/*
 * Presents a recommended pair with its source quality and lets staff accept or dismiss it. Either
 * choice first opens a confirmation in the shared model, and confirming then runs the chosen
 * action on a target built from the pair. The model holds the confirmation, the sending state and
 * the delivery flags, so this card keeps none. Those flags are the same ones the basket's
 * confirmation edits when both use one model, so a switch changed in one place also shows in the
 * other.
 */
import { Pressable, Text, View } from 'react-native';
import { formatDate, formatOdds, formatRecommendationStart, formatSourceRate } from '@/core/format';
import { palette } from '@/core/palette';
import { asId, asList, asNumeric, asRecords, asText } from '@/core/read';
import { openExternalLink } from '@/platform/links';
import { Button, Icon, useAppStyles } from '@/ui';
import type { BasketCandidate, RecommendedPair } from './automationTypes';
import { formatRecommendationPairQuality } from './basketRules';
import { DeliveryOptionsFor } from './RecommendationDeliveryOptions';
import type { RecommendationsModel } from './useRecommendations';

type Props = { pair: RecommendedPair; model: RecommendationsModel };

/** A two-pick pair the server recommends, published as a premium analysis or hidden. */
export function RecommendedPairCard({ pair, model }: Props) {
  const s = useAppStyles();
  // Links the card to the model: the confirmation, the sending state and the target all use this
  // same text form of the id.
  const id = asText(pair.id);
  const picks = asRecords<BasketCandidate>(pair.items);
  const quality = formatRecommendationPairQuality(picks);
  // The model has room for one confirmation, so the id check keeps it to the matching card.
  // Opening one for another pair closes this card's box.
  const confirmation = model.confirmation?.id === id ? model.confirmation : null;
  // Asked per id, so sending one pair doesn't disable the confirm button of a pair with a
  // different id.
  const sending = model.sending(id);
  // The post ids come from the pair's own post_ids, not from the displayed picks. Ids that aren't
  // above zero are dropped: converted values 12, 0 and 34 leave 12 and 34.
  const target = {
    id,
    post_ids: asList<unknown>(pair.post_ids).map(asId).filter((id) => id > 0),
    analysis_date: asText(pair.analysis_date),
  };
  // Delivery switches appear for 'accept' alone, since dismissing announces nothing. The confirm
  // button passes on confirmation.action, so one button serves both choices.
  return (
    <View style={s.autoCard}>
      <View style={s.autoRowTop}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>{formatDate(pair.analysis_date).toUpperCase()}</Text>
          <Text style={s.autoSubtitle}>Rekomendowany dubel</Text>
        </View>
        <View style={s.autoEnd}>
          <Text style={s.autoStrong}>{quality.label}</Text>
          <Text style={s.uiSmall}>{`${quality.percentage}% · jakość źródeł`}</Text>
        </View>
      </View>
      {picks.map((pick, index) => (
        <PairPick key={`${asText(pick.post_id)}-${index}`} pick={pick} position={index + 1} />
      ))}
      {confirmation ? (
        <View style={confirmation.action === 'accept' ? s.autoPublishBox : s.autoConfirmBox}>
          <Text style={s.autoStrong}>
            {confirmation.action === 'accept' ? 'Opublikować rekomendację jako analizę Premium?' : 'Ukryć tę parę na liście rekomendacji?'}
          </Text>
          {confirmation.action === 'accept' ? (
            <DeliveryOptionsFor delivery={model.delivery} onChange={model.setDelivery} />
          ) : null}
          <View style={s.autoButtonRow}>
            <Button label="Anuluj" variant="secondary" style={s.autoButtonFlex} onPress={model.closePairConfirmation} />
            <Button
              label={sending ? 'Zapisuję…' : 'Potwierdź'}
              disabled={sending}
              style={s.autoButtonFlex}
              onPress={() => void model.run(target, confirmation.action)}
            />
          </View>
        </View>
      ) : (
        <View style={s.autoButtonRow}>
          <Button label="Odrzuć" variant="secondary" style={s.autoButtonFlex} onPress={() => model.openPairConfirmation(id, 'dismiss')} />
          <Button label="Użyj rekomendacji" style={s.autoButtonFlex} onPress={() => model.openPairConfirmation(id, 'accept')} />
        </View>
      )}
    </View>
  );
}

/**
 * One pick of the pair with its analyst and source. Unlike a basket row it has no remove button,
 * because the pair is accepted or dismissed as a whole.
 */
function PairPick({ pick, position }: { pick: BasketCandidate; position: number }) {
  const s = useAppStyles();
  // When blank, the source box still shows its label and record, but it is disabled and loses its
  // link role, spoken label and icon.
  const source = asText(pick.source_url).trim();
  const picks = asNumeric(pick.quality?.picks);
  const place = asNumeric(pick.quality?.position);
  // With 40 picks and place 3 this gives "40 typów · #3"; without a place above zero, just "40
  // typów". No picks, or an unreadable count, gives the fallback text, and the place is then left
  // out even if known.
  const record =
    picks === null || picks === 0 ? 'brak pełnych danych' : `${picks} typów${place !== null && place > 0 ? ` · #${place}` : ''}`;
  return (
    <View style={s.autoBasketRow}>
      <View style={s.uiNumberBadge}>
        <Text style={s.uiNumberBadgeText}>{position}</Text>
      </View>
      <View style={[s.uiGrow, s.autoTight]}>
        <Text style={s.autoStrong}>{asText(pick.event)}</Text>
        <Text style={s.autoText}>{asText(pick.pick)}</Text>
        <View style={s.uiRow}>
          <Icon name="person" size={13} color={palette.muted} />
          <Text style={s.uiSmall}>{asText(pick.analyst_name)}</Text>
        </View>
        <Text style={s.uiSmall}>{formatRecommendationStart(pick)}</Text>
        <Pressable
          accessibilityRole={source ? 'link' : undefined}
          accessibilityLabel={source ? `Źródło: ${asText(pick.source_label) || 'ZawodTyper'}` : undefined}
          disabled={!source}
          onPress={() => void openExternalLink(source)}
          style={s.autoSourceBox}
        >
          <View style={[s.uiGrow, s.autoTight]}>
            <Text style={s.uiKickerMuted}>ŹRÓDŁO</Text>
            <Text style={s.autoStrong}>{asText(pick.source_label) || 'ZawodTyper'}</Text>
            <Text style={s.uiSmall}>{`${formatSourceRate(pick.quality?.hit_rate)} · ${record}`}</Text>
          </View>
          {source ? <Icon name="open-outline" size={16} color={palette.brand} /> : null}
        </Pressable>
      </View>
      <Text style={s.autoOdds}>{formatOdds(asNumeric(pick.odds))}</Text>
    </View>
  );
}
