/*
 * Lists the leading coupons with score, combined odds, events and planned publication time. The
 * pairs are shown in the order given, and their number is their place in that list. Each pair is
 * also judged against the settings, which may add a line about early publication. Without pairs
 * the section disappears entirely.
 */
import { Text, View } from 'react-native';
import { automaticRecommendationDateTime, formatOdds } from '@/core/format';
import { asRecords, asText } from '@/core/read';
import { useAppStyles } from '@/ui';
import { pointFixed } from './automationNumbers';
import type { AutomaticRecommendationSettings, PairItem, RecommendationPair } from './automationTypes';
import { earlyPublicationVerdict } from './recommendationSettings';

/**
 * The settings may still be null; they are passed on to the verdict as they are.
 */
type Props = { pairs: RecommendationPair[]; settings: AutomaticRecommendationSettings | null };

/**
 * The list is cut, not sorted, so the caller must put the best pairs first.
 */
const SHOWN_PAIRS = 5;

/** The best current coupons with their events and planned publication times. */
export function BestPairsSection({ pairs, settings }: Props) {
  const s = useAppStyles();
  // This return stands after the hook, because hooks must run in the same order on every render.
  if (pairs.length === 0) return null;
  return (
    <View style={s.autoCard}>
      <View style={s.autoTight}>
        <Text style={s.uiKicker}>NAJLEPSZE AKTUALNE KUPONY</Text>
        <Text style={s.autoSubtitle}>Godziny wydarzeń i publikacji</Text>
      </View>
      {pairs.slice(0, SHOWN_PAIRS).map((pair, index) => {
        // An empty verdict leaves its line out, while the planned time is shown either way.
        const verdict = earlyPublicationVerdict(pair, settings);
        return (
          <View key={`${asText(pair.pair_key)}-${index}`} style={s.autoPairCard}>
            <View style={s.uiRowBetween}>
              <Text style={s.autoStrong}>{`#${index + 1}`}</Text>
              <Text style={s.autoStrong}>{`${pointFixed(pair.score)}/100`}</Text>
              <Text style={s.autoMuted}>{`kurs ${formatOdds(pair.combined_odds)}`}</Text>
            </View>
            {asRecords<PairItem>(pair.items).map((item, itemIndex) => (
              <Text key={itemIndex} style={s.autoText}>
                {`${asText(item.event)} · ${asText(item.event_date)} o ${asText(item.start_time)}`}
              </Text>
            ))}
            <Text style={s.uiSmall}>{`Planowana publikacja: ${automaticRecommendationDateTime(pair.publication_schedule?.planned_at)}`}</Text>
            {verdict ? <Text style={s.autoMuted}>{verdict}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}
