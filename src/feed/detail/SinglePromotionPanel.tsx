/*
 * Draws the promotion of a single from the state and callbacks of a useSinglePromotion object,
 * keeping none of its own. Closed, it is one button; pressing it opens the panel, where the
 * switches edit the options and the last button sends them. Nothing here closes the panel after
 * sending: the hook does that on success, so a failed attempt leaves it open with the chosen
 * options.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Button, ToggleRow, useAppStyles } from '@/ui';
import type { PromotionOption, SinglePromotion } from './useSinglePromotion';

/**
 * The hints spell out the defaults in words, so they have to change together with
 * DEFAULT_PROMOTION_OPTIONS, where show_new_badge starts true and the other three false. The list
 * order is the order on screen.
 */
const SWITCHES: readonly { option: PromotionOption; label: string; hint: string }[] = [
  { option: 'show_new_badge', label: 'Oznaczenie „NOWA”', hint: 'Czerwone kropki i etykieta przy publikacji · domyślnie włączone' },
  { option: 'send_push', label: 'PUSH', hint: 'Powiadomienie w aplikacji · domyślnie wyłączone' },
  { option: 'send_mailing', label: 'E-mail', hint: 'Wiadomość do darmowej listy · domyślnie wyłączone' },
  { option: 'send_telegram', label: 'Telegram', hint: 'Publikacja na darmowym kanale · domyślnie wyłączone' },
];

/** Publishing an analyst's pending single as a separate free analysis, confirmed in a second step. */
export function SinglePromotionPanel({ promotion }: { promotion: SinglePromotion }) {
  const s = useAppStyles();
  const { panelOpen, promoting, options, openPanel, closePanel, setOption, promoteAnalystSingle } = promotion;
  if (!panelOpen) {
    return <Button label="Opublikuj jako darmowy singiel" icon="paper-plane-outline" onPress={openPanel} />;
  }
  // While promoting is true the switches and the publish button are disabled, so the options stay
  // put and a second press sends nothing. The cancel button stays active; closePanel merely hides
  // the panel and does not stop the request.
  return (
    <View style={s.detailPromote}>
      <Text style={s.detailPromoteTitle}>Opublikować jako darmowy singiel?</Text>
      <Text style={s.detailPromoteText}>Powstanie osobna darmowa analiza. Oryginalny typ analityka pozostanie bez zmian.</Text>
      {SWITCHES.map(({ option, label, hint }) => (
        <ToggleRow
          key={option}
          label={label}
          hint={hint}
          value={options[option]}
          disabled={promoting}
          onChange={(value) => setOption(option, value)}
        />
      ))}
      <View style={s.detailPromoteActions}>
        <Button label="Anuluj" variant="secondary" onPress={closePanel} style={s.detailToolsButton} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Publikuj singiel"
          accessibilityState={{ disabled: promoting, busy: promoting }}
          disabled={promoting}
          onPress={() => void promoteAnalystSingle()}
          style={({ pressed }) => [s.uiButton, s.detailToolsButton, promoting && s.uiButtonDisabled, pressed && { opacity: 0.82 }]}
        >
          {/* While it sends, a small spinner stands in place of the text. */}
          {promoting ? <ActivityIndicator size="small" color="#071008" /> : <Text style={s.uiButtonLabel}>Publikuj singiel</Text>}
        </Pressable>
      </View>
    </View>
  );
}
