/*
 * Shows a folding card with the server's account of how a pair was selected. The debug object is
 * read defensively: unless it is an object the card keeps its head but has an empty body, and
 * texts and lists go through the readers of core/read. Pairs come first, with the selected one
 * highlighted, then the rejected picks with their reasons. Whether the card is open is decided by
 * the parent.
 */
import { Text, View } from 'react-native';
import { formatOdds } from '@/core/format';
import { asList, asObject, asRecords, asText, isTrue } from '@/core/read';
import { useAppStyles } from '@/ui';
import { AutoCollapsible } from './AutoCollapsible';
import { pointFixed } from './automationNumbers';
import type { DiagnosticPair, PairItem, RecommendationDebug, RejectedCandidate } from './automationTypes';

/**
 * Limits the two lists separately. With 14 pairs and 3 rejected picks, the first ten pairs and all
 * three picks appear, in the order received.
 */
const SHOWN = 10;

/**
 * The debug data may be null or absent, and the card still renders its head then.
 */
type Props = { debug: RecommendationDebug | null | undefined; open: boolean; onToggle: () => void };

/** Why the algorithm chose its pair: the pairs it weighed and the picks it turned down. */
export function AlgorithmDiagnostics({ debug, open, onToggle }: Props) {
  const s = useAppStyles();
  // The cast only names the expected shape and checks no field, which is why the fields below are
  // still read through asText, asRecords and isTrue.
  const shown = asObject(debug) as RecommendationDebug | null;
  // Read before the null check in the markup, hence the optional access. Its length decides
  // whether the heading for rejected picks appears at all.
  const rejected = asRecords<RejectedCandidate>(shown?.rejected_candidates);
  return (
    <AutoCollapsible kicker="DIAGNOSTYKA ALGORYTMU" title="Dlaczego AI wybrało tę parę?" open={open} onToggle={onToggle}>
      {shown ? (
        <View style={s.autoStack}>
          {asText(shown.summary) ? <Text style={s.autoMuted}>{asText(shown.summary)}</Text> : null}
          {asRecords<DiagnosticPair>(shown.pairs)
            .slice(0, SHOWN)
            .map((pair, index) => (
              <View key={`${asText(pair.pair_key)}-${index}`} style={[s.autoPairCard, isTrue(pair.selected) && s.autoPairSelected]}>
                <View style={s.uiRowBetween}>
                  <Text style={s.autoStrong}>{`#${asText(pair.rank)}`}</Text>
                  <Text style={s.autoStrong}>{`${pointFixed(pair.score)}/100`}</Text>
                  <Text style={s.autoMuted}>{`kurs ${formatOdds(pair.combined_odds)}`}</Text>
                </View>
                {asRecords<PairItem>(pair.items).map((item, itemIndex) => (
                  <Text key={itemIndex} style={s.autoText}>
                    {`${asText(item.event)} · ${asText(item.event_date)} o ${asText(item.start_time)} · ${pointFixed(item.score)} pkt`}
                  </Text>
                ))}
                {asText(pair.decision) ? <Text style={s.uiSmall}>{asText(pair.decision)}</Text> : null}
              </View>
            ))}
          {rejected.length > 0 ? (
            <View style={s.autoTight}>
              <Text style={s.autoStrong}>Odrzucone typy</Text>
              {rejected.slice(0, SHOWN).map((entry, index) => (
                <Text key={`${asText(entry.source_pick_id)}-${index}`} style={s.autoMuted}>
                  {`• ${asText(entry.event)}: ${asList<string>(entry.reasons).map((reason) => asText(reason)).join('; ')}`}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </AutoCollapsible>
  );
}
