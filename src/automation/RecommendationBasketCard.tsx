/*
 * Draws the basket of picks from which staff build their own coupon, and leads it to publication.
 * The model owns the basket, the candidate pool, the typed date, the link text, the delivery flags
 * and the confirmation state; this card reads them and calls the model's methods. Picks enter from
 * the pool list or through the link box, and the combined odds and source quality are computed
 * again from the basket on each render. Publishing takes two steps: opening the confirmation, then
 * running the basket target with 'accept'.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { formatOdds, formatRecommendationStart } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumeric, asText } from '@/core/read';
import { Button, Icon, useAppStyles } from '@/ui';
import type { BasketCandidate } from './automationTypes';
import { combinedOdds, formatRecommendationCandidateSource, formatRecommendationPairQuality } from './basketRules';
import { BasketLinkBox } from './BasketLinkBox';
import { CandidatePoolRow } from './CandidatePoolRow';
import { DeliveryOptionsFor } from './RecommendationDeliveryOptions';
import { BASKET_ID, type RecommendationsModel } from './useRecommendations';

/** The own coupon: picks from the pool or from links, its odds and quality, date and publication. */
export function RecommendationBasketCard({ model }: { model: RecommendationsModel }) {
  // An empty basket hides the odds, the date field and the whole publication part, even if
  // basketConfirm is still set. The link box and the pool toggle stay, since they are the way to
  // fill it.
  const s = useAppStyles();
  // The selected list holds post ids. A pool candidate without a post_id is therefore never shown
  // as selected, because the row checks for undefined before looking it up.
  const { basket, pool, selected } = model;
  // Computed for an empty basket too, though the result is shown only when there are picks, so the
  // helper has to accept an empty list.
  const quality = formatRecommendationPairQuality(basket);
  // Row keys join the post id with the index, so a missing or repeated id still gives a unique
  // key. The date field shows defaultDate whenever dateText is an empty string, so clearing the
  // field brings the default back instead of leaving it blank. Removing a basket row and pressing
  // a pool row both go through toggleCandidate. While model.sending(BASKET_ID) holds, the publish
  // button is disabled and its label changes, which keeps the same coupon from being sent twice by
  // repeated presses.
  return (
    <View style={s.autoCard}>
      <View style={s.autoRowTop}>
        <View style={s.autoHeadIcon}>
          <Icon name="basket" size={20} color={palette.brand} />
        </View>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>WŁASNY KUPON</Text>
          <Text style={s.autoSubtitle}>Zbuduj własny kupon</Text>
          <Text style={s.autoMuted}>Wybierz jeden lub kilka typów z rekomendacji i analiz dodanych z linku.</Text>
        </View>
        <View style={s.autoCounter}>
          <Text style={s.autoCounterValue}>{basket.length}</Text>
          <Text style={s.uiKickerMuted}>TYPY</Text>
        </View>
      </View>
      {basket.length > 0 ? (
        <>
          {basket.map((pick, index) => (
            <BasketRow key={`${String(pick.post_id)}-${index}`} pick={pick} position={index + 1} onRemove={() => model.toggleCandidate(pick)} />
          ))}
          <View style={s.uiRowBetween}>
            <View style={s.autoTight}>
              <Text style={s.uiKickerMuted}>KURS ŁĄCZNY</Text>
              <Text style={s.autoOddsBig}>{formatOdds(combinedOdds(basket))}</Text>
            </View>
            <View style={s.autoEnd}>
              <Text style={s.uiKickerMuted}>OCENA ŹRÓDEŁ</Text>
              <Text style={s.autoStrong}>{`${quality.percentage}% · ${quality.label}`}</Text>
            </View>
          </View>
          <View>
            <Text style={s.uiFieldCaption}>DATA KUPONU</Text>
            <TextInput
              accessibilityLabel="Data kuponu"
              value={model.dateText !== '' ? model.dateText : model.defaultDate}
              onChangeText={model.setDateText}
              placeholder="2026-07-30"
              placeholderTextColor={palette.muted}
              autoCapitalize="none"
              autoCorrect={false}
              style={s.uiInput}
            />
          </View>
          <Text style={s.uiSmall}>
            Skuteczność + liczba typów + miejsce w rankingu wybranych typerów. To ocena jakości źródeł, a nie procent szans na trafienie.
          </Text>
        </>
      ) : (
        <Text style={s.autoMuted}>Koszyk jest pusty</Text>
      )}
      <BasketLinkBox link={model.linkText} importing={model.linkImporting} onLink={model.setLinkText} onImport={() => void model.importLinkCandidate()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={model.listOpen ? 'Ukryj dostępne typy' : 'Wybierz typy do koszyka'}
        accessibilityState={{ expanded: model.listOpen }}
        aria-expanded={model.listOpen}
        onPress={() => model.setListOpen(!model.listOpen)}
        style={s.autoToggle}
      >
        <Text style={s.autoStrong}>{model.listOpen ? 'Ukryj dostępne typy' : 'Wybierz typy do koszyka'}</Text>
        <Icon name={model.listOpen ? 'chevron-up' : 'chevron-down'} size={18} color={palette.muted} />
      </Pressable>
      {model.listOpen
        ? pool.map((candidate, index) => (
            <CandidatePoolRow
              key={`${asText(candidate.post_id)}-${index}`}
              candidate={candidate}
              selected={candidate.post_id !== undefined && selected.includes(candidate.post_id)}
              onToggle={() => model.toggleCandidate(candidate)}
            />
          ))
        : null}
      {basket.length > 0 ? (
        model.basketConfirm ? (
          <View style={s.autoPublishBox}>
            <Text style={s.autoStrong}>Opublikować ten kupon jako analizę Premium?</Text>
            <DeliveryOptionsFor delivery={model.delivery} onChange={model.setDelivery} />
            <View style={s.autoButtonRow}>
              <Button label="Anuluj" variant="secondary" style={s.autoButtonFlex} onPress={model.closeBasketConfirmation} />
              <Button
                label={model.sending(BASKET_ID) ? 'Publikuję…' : 'Opublikuj kupon'}
                disabled={model.sending(BASKET_ID)}
                style={s.autoButtonFlex}
                onPress={() => void model.run(model.basketTarget, 'accept')}
              />
            </View>
          </View>
        ) : (
          <Button label="Przejdź do publikacji" icon="arrow-forward" iconAfter onPress={model.openBasketConfirmation} />
        )
      ) : null}
    </View>
  );
}

/**
 * One pick in the basket. The position is the index plus one, so the first row shows 1, and
 * numbers close up after a removal. The row doesn't change the basket itself: onRemove hands the
 * pick back to the model's toggle.
 */
function BasketRow({ pick, position, onRemove }: { pick: BasketCandidate; position: number; onRemove: () => void }) {
  const s = useAppStyles();
  // Kept in a variable because it is both the row's title and part of the remove button's spoken
  // label, which tells a screen reader user which pick would go.
  const event = asText(pick.event);
  return (
    <View style={s.autoBasketRow}>
      <View style={s.uiNumberBadge}>
        <Text style={s.uiNumberBadgeText}>{position}</Text>
      </View>
      <View style={[s.uiGrow, s.autoTight]}>
        <Text style={s.autoStrong}>{event}</Text>
        <Text style={s.autoText}>{asText(pick.pick)}</Text>
        <Text style={s.uiSmall}>{formatRecommendationCandidateSource(pick)}</Text>
        <View style={s.uiRow}>
          <Icon name="time-outline" size={13} color={palette.muted} />
          <Text style={s.uiSmall}>{formatRecommendationStart(pick)}</Text>
        </View>
      </View>
      <View style={s.autoEnd}>
        <Text style={s.autoOdds}>{formatOdds(asNumeric(pick.odds))}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Usuń ${event} z koszyka`} onPress={onRemove} style={s.autoRemoveButton}>
          <Icon name="close" size={16} color={palette.red} />
        </Pressable>
      </View>
    </View>
  );
}
