/*
 * Lists the saved versions of the recommendation inside a collapsible section whose open state
 * belongs to the parent. Each card shows the version number, score, joined event names, time and
 * status, plus the replacement reason when there is one.
 */
import { Text, View } from 'react-native';
import { automaticRecommendationDateTime } from '@/core/format';
import { asRecords, asText } from '@/core/read';
import { useAppStyles } from '@/ui';
import { AutoCollapsible } from './AutoCollapsible';
import { pointFixed } from './automationNumbers';
import type { RecommendationVersion } from './automationTypes';
import { automaticRecommendationStatusLabel } from './recommendationStatus';

type Props = { history: RecommendationVersion[] | undefined; open: boolean; onToggle: () => void };

/** Today's saved versions of the recommendation, and why each was replaced. */
export function RecommendationHistory({ history, open, onToggle }: Props) {
  const s = useAppStyles();
  // The title's count and the cards come from this one list, so they agree.
  const versions = asRecords<RecommendationVersion>(history);
  // Versions appear in the order received, with no sorting here. Two items with events A and B
  // read "A + B". The index in the key keeps cards distinct when an id is missing or repeated, and
  // an empty replaced_reason leaves no blank line.
  return (
    <AutoCollapsible kicker="HISTORIA REKOMENDACJI" title={`${versions.length} zapisanych wersji dzisiaj`} open={open} onToggle={onToggle}>
      <View style={s.autoStack}>
        {versions.map((version, index) => (
          <View key={`${asText(version.id)}-${index}`} style={s.autoPairCard}>
            <View style={s.uiRowBetween}>
              <Text style={s.autoStrong}>{`Wersja ${asText(version.version)}`}</Text>
              <Text style={s.autoStrong}>{`${pointFixed(version.score)}/100`}</Text>
            </View>
            <Text style={s.autoText}>{asRecords<{ event?: string }>(version.items).map((item) => asText(item?.event)).join(' + ')}</Text>
            <Text style={s.uiSmall}>
              {`${automaticRecommendationDateTime(version.generated_at)} · ${automaticRecommendationStatusLabel(version.status)}`}
            </Text>
            {asText(version.replaced_reason) ? <Text style={s.autoMuted}>{asText(version.replaced_reason)}</Text> : null}
          </View>
        ))}
      </View>
    </AutoCollapsible>
  );
}
