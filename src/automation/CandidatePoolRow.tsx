/*
 * Draws a pool pick as a checkbox row with its source, start and odds. The row does not know the
 * basket's rules: it reports the tap, and the parent answers through selected. A refused pick
 * therefore simply stays unchecked.
 */
import { Pressable, Text, View } from 'react-native';
import { formatOdds, formatRecommendationStart } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumeric, asText } from '@/core/read';
import { selectionTick } from '@/platform/haptics';
import { Icon, useAppStyles } from '@/ui';
import type { BasketCandidate } from './automationTypes';
import { formatRecommendationCandidateSource } from './basketRules';

/**
 * Selected must come from the basket itself, or the tick and the basket would drift apart.
 */
type Props = { candidate: BasketCandidate; selected: boolean; onToggle: () => void };

/** A candidate of the pool; tapping puts it into the basket or takes it out. */
export function CandidatePoolRow({ candidate, selected, onToggle }: Props) {
  const s = useAppStyles();
  // Used for both the visible title and the accessible name, so the two cannot differ.
  const event = asText(candidate.event);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${event}, ${asText(candidate.pick)}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => {
        // The tick confirms the tap, not the result; it is also felt when the basket then refuses
        // the pick.
        selectionTick();
        onToggle();
      }}
      style={[s.autoPoolRow, selected && s.autoPoolRowSelected]}
    >
      <View style={[s.uiGrow, s.autoTight]}>
        <Text style={s.autoStrong}>{event}</Text>
        <Text style={s.autoText}>{asText(candidate.pick)}</Text>
        <Text style={s.uiSmall}>{formatRecommendationCandidateSource(candidate)}</Text>
        <Text style={s.uiSmall}>{formatRecommendationStart(candidate)}</Text>
      </View>
      <Text style={s.autoOdds}>{formatOdds(asNumeric(candidate.odds))}</Text>
      <Icon name={selected ? 'checkmark-circle' : 'add-circle-outline'} size={24} color={selected ? palette.green : palette.brand} />
    </Pressable>
  );
}
