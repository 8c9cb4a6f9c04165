/*
 * Edits the settings of automatic publication: the module switch, the mode, the thresholds and the
 * delivery of the first and second coupon. The settings object belongs to the parent, which
 * receives small partial changes through onChange and a mode choice through the separate onMode.
 * The one thing held here is the raw text of the fields being typed in, which can block saving.
 * Choosing a mode or changing a field doesn't save by itself; the button calls onSave.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { isTrue } from '@/core/read';
import { Button, RadioGroup, RadioOption, useAppStyles } from '@/ui';
import { AutoCollapsible } from './AutoCollapsible';
import type { AutomaticRecommendationSettings, PublicationMode } from './automationTypes';
import { FreePickAutomationSwitch } from './FreePickAutomationSwitch';
import { algorithmConstantsText, hidesStoredNumber } from './recommendationSettings';
import { SettingsNumberField } from './SettingsNumberField';
import { SettingsSwitchGroup } from './SettingsSwitchGroup';

type Props = {
  /**
   * While this is null the section keeps its header but shows no fields and no save button, so
   * nothing can be saved before settings exist.
   */
  settings: AutomaticRecommendationSettings | null;
  open: boolean;
  /**
   * Set by the parent while automatic mode awaits confirmation. It shows the warning box and
   * renames the save button, which still calls the same onSave.
   */
  confirmAuto: boolean;
  /**
   * Any non-empty value disables saving; 'settings' also puts the button in its busy state.
   */
  busy: string;
  onToggle: () => void;
  /**
   * Receives just the changed keys, such as { first_send_push: true }, so the parent must merge
   * them into the current settings.
   */
  onChange: (change: Partial<AutomaticRecommendationSettings>) => void;
  /**
   * Kept apart from onChange so that the parent can handle a mode choice differently from a plain
   * field change, as confirming automatic mode requires.
   */
  onMode: (mode: PublicationMode) => void;
  onSave: () => void;
};

/**
 * The mode value is what gets compared and reported; the titles are for display. The radio options
 * follow this order.
 */
const MODES: readonly { mode: PublicationMode; title: string; subtitle: string }[] = [
  { mode: 'off', title: 'Wyłączone', subtitle: 'Tylko rekomendacja' },
  { mode: 'test', title: 'Testowy', subtitle: 'Bez publikacji' },
  { mode: 'auto', title: 'Automatyczny', subtitle: 'Premium: 1–2 kupony' },
];

/**
 * Intersecting with string leaves out number and symbol keys, so a field key can serve as a React
 * key and as an index into the typed texts.
 */
type FieldKey = keyof AutomaticRecommendationSettings & string;

/**
 * One list drives both the grid and the save check, so a field added here is drawn and, if its
 * kind is 'number', also checked before saving. The "1–2" in a label is text for the reader; this
 * list enforces no range.
 */
const FIELDS: readonly { key: FieldKey; label: string; kind: 'number' | 'time' }[] = [
  { key: 'minimum_double_score', label: 'Pierwszy kupon: wynik dubla', kind: 'number' },
  { key: 'minimum_candidate_publish_score', label: 'Pierwszy kupon: wynik typu', kind: 'number' },
  { key: 'minimum_lead_minutes', label: 'Minimum minut do startu', kind: 'number' },
  { key: 'maximum_publications_per_day', label: 'Maks. publikacji dziennie (1–2)', kind: 'number' },
  { key: 'early_publish_cutoff_time', label: 'Godzina ochronna pierwszego', kind: 'time' },
  { key: 'early_exception_double_score', label: 'Wyjątkowy próg przed tą godziną', kind: 'number' },
  { key: 'second_minimum_double_score', label: 'Drugi kupon: wynik dubla', kind: 'number' },
  { key: 'second_minimum_candidate_publish_score', label: 'Drugi kupon: wynik typu', kind: 'number' },
  { key: 'second_not_before_time', label: 'Drugi kupon najwcześniej o', kind: 'time' },
];

/**
 * One delivery switch: the settings key it edits, with its title and description.
 */
type Delivery = { key: FieldKey; title: string; text: string };

/**
 * Delivery flags of the day's first automatic coupon. They have their own first_ keys, so changing
 * them leaves the second coupon's flags alone.
 */
const FIRST_DELIVERY: readonly Delivery[] = [
  { key: 'first_show_new_badge', title: 'Czerwona kropka „NOWA”', text: 'Pokaż oznaczenie pierwszego nowego kuponu.' },
  { key: 'first_send_push', title: 'Push APK / PWA', text: 'Wyślij powiadomienie o pierwszym kuponie.' },
  { key: 'first_send_mailing', title: 'Mailing Premium', text: 'Wyślij pierwszy kupon do odbiorców Premium.' },
  { key: 'first_send_telegram', title: 'Telegram Premium', text: 'Opublikuj pierwszy kupon na kanale Premium.' },
];

/**
 * The same four channels for the second coupon, under second_ keys. A channel added to one list
 * has to be added to the other if both coupons should offer it.
 */
const SECOND_DELIVERY: readonly Delivery[] = [
  { key: 'second_show_new_badge', title: 'Czerwona kropka „NOWA”', text: 'Pokaż oznaczenie drugiego nowego kuponu.' },
  { key: 'second_send_push', title: 'Push APK / PWA', text: 'Wyślij osobne powiadomienie o drugim kuponie.' },
  { key: 'second_send_mailing', title: 'Mailing Premium', text: 'Wyślij drugi kupon do odbiorców Premium.' },
  { key: 'second_send_telegram', title: 'Telegram Premium', text: 'Opublikuj drugi kupon na kanale Premium.' },
];

/** The mode and thresholds of the automatic publication; automatic mode is confirmed first. */
export function RecommendationSettingsSection({ settings, open, confirmAuto, busy, onToggle, onChange, onMode, onSave }: Props) {
  // The typed texts are kept at this level, above the collapsible, so they don't depend on whether
  // its content stays mounted when closed. The update merges into the previous texts, so typing in
  // one field keeps what another field holds.
  const s = useAppStyles();
  // The texts of the number fields being typed in. While one of them shows no number (empty, or
  // "75%"), a save would send a number the field does not show: the save waits for it.
  const [typed, setTyped] = useState<Partial<Record<FieldKey, string>>>({});
  // Time fields are skipped. A number field that hasn't been touched has no entry, so the helper
  // receives undefined for it. With "75%" typed as the first threshold and everything else
  // untouched, this becomes true and the save button is disabled until that text is corrected.
  const unsettled = FIELDS.some((field) => field.kind === 'number' && hidesStoredNumber(typed[field.key]));
  // Each field gets both the stored value and its typed text, and reports them through separate
  // callbacks: onTyped updates the local text, onChange the parent's settings.
  return (
    <AutoCollapsible kicker="USTAWIENIA" title="Tryb i progi publikacji" open={open} onToggle={onToggle}>
      {settings ? (
        <View style={s.autoStack}>
          <FreePickAutomationSwitch
            title="Cały moduł"
            text="Wyłączenie zatrzymuje przeliczanie i publikację, ale zachowuje historię."
            value={isTrue(settings.feature_enabled)}
            onChange={(feature_enabled) => onChange({ feature_enabled })}
          />
          <Text style={s.uiFieldCaption}>TRYB PUBLIKACJI</Text>
          <RadioGroup style={s.uiWrap} label="Tryb publikacji">
            {MODES.map((entry) => {
              // A stored mode that matches none of the entries leaves every option unchecked.
              const chosen = settings.publication_mode === entry.mode;
              return (
                <RadioOption
                  key={entry.mode}
                  label={entry.title}
                  checked={chosen}
                  onSelect={() => onMode(entry.mode)}
                  style={[s.autoModeChoice, chosen && s.autoChoiceSelected]}
                >
                  <Text style={[s.autoChoiceLabel, chosen && s.autoChoiceLabelSelected]}>{entry.title}</Text>
                  <Text style={s.uiSmall}>{entry.subtitle}</Text>
                </RadioOption>
              );
            })}
          </RadioGroup>
          {confirmAuto ? (
            <View style={s.autoConfirmBox} accessibilityRole="alert">
              <Text style={s.autoConfirmTitle}>Potwierdź automatyczną publikację Premium</Text>
              <Text style={s.autoMuted}>
                Najlepszy dubel spełniający wymagane kryteria może zostać automatycznie opublikowany bez dodatkowego zatwierdzania.
              </Text>
            </View>
          ) : null}
          <Text style={s.autoMuted}>
            Automat obserwuje nowe typy przez cały dzień. Pierwszy kupon publikuje w ostatnim bezpiecznym momencie. Przed godziną
            ochronną przepuszcza wyłącznie wyjątkowo mocne pary, dzięki czemu słabszy wczesny kupon nie blokuje późniejszych typów.
          </Text>
          <View style={s.autoFieldGrid}>
            {FIELDS.map((field) => (
              <SettingsNumberField
                key={field.key}
                label={field.label}
                kind={field.kind}
                value={settings[field.key]}
                typed={typed[field.key]}
                onTyped={(text) => setTyped((held) => ({ ...held, [field.key]: text }))}
                onChange={(value) => onChange({ [field.key]: value })}
              />
            ))}
          </View>
          <SettingsSwitchGroup
            title="Pierwszy kupon automatyczny"
            text="Te ustawienia zostaną użyte wyłącznie przy pierwszej publikacji AI danego dnia."
            rows={FIRST_DELIVERY}
            settings={settings}
            onChange={onChange}
          />
          <SettingsSwitchGroup
            title="Drugi kupon automatyczny"
            text="Używane tylko przy limicie 2. Drugi kupon ma wyższe, niezależne progi, nie może powtarzać wydarzeń i nie jest publikowany w tym samym przebiegu co pierwszy. System zachowuje miejsce na późniejsze typy i sprawdza je ponownie po kolejnym imporcie."
            rows={SECOND_DELIVERY}
            settings={settings}
            onChange={onChange}
          />
          <View style={s.autoSoftBox}>
            <Text style={s.uiKickerMuted}>Stałe algorytmu</Text>
            <Text style={s.uiSmall}>{algorithmConstantsText(settings)}</Text>
          </View>
          <Button
            label={confirmAuto ? 'Potwierdź i włącz' : 'Zapisz ustawienia'}
            icon="save-outline"
            busy={busy === 'settings'}
            disabled={busy !== '' || unsettled}
            onPress={onSave}
          />
        </View>
      ) : null}
    </AutoCollapsible>
  );
}
