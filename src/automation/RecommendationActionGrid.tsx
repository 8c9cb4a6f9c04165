/*
 * Shows four action cards for the current recommendation and reports presses through callbacks,
 * holding no state of its own. The payload supplies the current recommendation and the blocked and
 * skipped flags, which decide whether a card offers an action or its reversal. A non-empty busy
 * string disables all four cards at once, so a second action can't start from here while one is
 * named.
 */
import { Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { isTrue } from '@/core/read';
import { Icon, useAppStyles, type IconName } from '@/ui';
import type { AutomaticRecommendationsPayload } from './automationTypes';
import { currentRecommendation, isPublishedRecommendation } from './recommendationState';
import type { RecommendationAction } from './useAutomaticRecommendations';

type Props = {
  payload: AutomaticRecommendationsPayload | null;
  busy: string;
  /**
   * Compared with 'reject_pair'; a match switches the reject card to its confirming look.
   */
  pendingConfirm: string;
  onPrepare: () => void;
  onAction: (action: RecommendationAction) => void;
  onRejectPair: () => void;
};

type CardProps = {
  title: string;
  text: string;
  icon: IconName;
  color: string;
  disabled: boolean;
  /**
   * Adds the pending style and nothing else: the card stays pressable, which the confirming press
   * relies on.
   */
  pending?: boolean;
  onPress: () => void;
};

function ActionCard({ title, text, icon, color, disabled, pending, onPress }: CardProps) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [s.autoActionCard, pending && s.autoActionPending, disabled && s.uiDimmed, pressed && { opacity: 0.8 }]}
    >
      <Icon name={icon} size={22} color={color} />
      <Text style={s.autoActionTitle}>{title}</Text>
      <Text style={s.uiSmall}>{text}</Text>
    </Pressable>
  );
}

/** The staff's decisions about today's automatic publication. */
export function RecommendationActionGrid({ payload, busy, pendingConfirm, onPrepare, onAction, onRejectPair }: Props) {
  const s = useAppStyles();
  const current = currentRecommendation(payload);
  // Picks the action sent as well as the label: blocked sends 'unblock', otherwise 'block'. The
  // skipped flag works the same way for 'unskip' and 'skip'.
  const blocked = isTrue(payload?.controls?.blocked);
  const skipped = isTrue(payload?.controls?.skipped);
  const running = busy !== '';
  // Both the first and the confirming press call onRejectPair, so the parent has to tell them
  // apart through pendingConfirm.
  const confirming = pendingConfirm === 'reject_pair';
  // Block and skip don't need a current recommendation; preparing and rejecting do, and preparing
  // also stops once it is published.
  return (
    <View style={s.autoActionGrid}>
      <ActionCard
        title="Przygotuj publikację"
        text="Otwórz zwykły edytor przed publikacją"
        icon="create-outline"
        color={palette.brand}
        disabled={!current || isPublishedRecommendation(current) || running}
        onPress={onPrepare}
      />
      <ActionCard
        title={blocked ? 'Odblokuj dzisiaj' : 'Zablokuj dzisiaj'}
        text="Kontrola automatycznej publikacji"
        icon={blocked ? 'lock-open' : 'lock-closed'}
        color={blocked ? palette.green : palette.red}
        disabled={running}
        onPress={() => onAction(blocked ? 'unblock' : 'block')}
      />
      <ActionCard
        title={skipped ? 'Cofnij pominięcie' : 'Pomiń rekomendację'}
        text="Tylko dla bieżącego dnia"
        icon={skipped ? 'arrow-undo' : 'play-skip-forward'}
        color={palette.brand}
        disabled={running}
        onPress={() => onAction(skipped ? 'unskip' : 'skip')}
      />
      <ActionCard
        title={confirming ? 'Potwierdź odrzucenie' : 'Odrzuć ten dubel'}
        text="Algorytm wybierze kolejną parę"
        icon="close-circle"
        color={palette.red}
        disabled={!current || running}
        pending={confirming}
        onPress={onRejectPair}
      />
    </View>
  );
}
