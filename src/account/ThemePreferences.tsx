/*
 * Draws the choice between the dark and the light theme as two radio options, each with a small
 * swatch. It keeps no state: mode decides which option is marked, saving locks both, and a choice
 * only calls onChange. The mark therefore moves when the parent passes a new mode, not at the
 * press.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import type { ThemeMode } from '@/core/theme';
import { Card, Icon, RadioGroup, RadioOption, useAppStyles } from '@/ui';

export type ThemePreferencesProps = {
  /**
   * The theme shown as chosen; the parent has to update it after onChange for the mark to move.
   */
  mode: ThemeMode;
  /**
   * While true neither option can be selected, so a second choice cannot overtake the one being
   * stored.
   */
  saving: boolean;
  onChange: (mode: ThemeMode) => void;
};

/**
 * The order here is the order on screen. The swatch treats every mode other than 'dark' as light,
 * so a third theme would need more than a new row.
 */
const OPTIONS: readonly { mode: ThemeMode; title: string }[] = [
  { mode: 'dark', title: 'Ciemny' },
  { mode: 'light', title: 'Jasny' },
];

/** A miniature of the theme: a card, a line and an accent, the same in either theme. */
function ThemeSwatch({ mode }: { mode: ThemeMode }) {
  const s = useAppStyles();
  // This is the theme the swatch depicts, not the active one. The themePreview styles must stay
  // equal in both themes, or the miniature would change with the app and stop showing its own
  // option.
  const dark = mode === 'dark';
  return (
    <View style={dark ? s.themePreviewDark : s.themePreviewLight}>
      <View style={dark ? s.themePreviewDarkCard : s.themePreviewLightCard}>
        <View style={dark ? s.themePreviewDarkLine : s.themePreviewLightLine} />
      </View>
      <View style={dark ? s.themePreviewDarkAccent : s.themePreviewLightAccent} />
    </View>
  );
}

/** The appearance chooser at the top of the account tab. */
export function ThemePreferences({ mode, saving, onChange }: ThemePreferencesProps) {
  const s = useAppStyles();
  return (
    <Card>
      <View style={s.accountSectionHead}>
        <Icon name="sunny-outline" size={20} color={palette.brand} />
        <Text style={s.uiTitle} accessibilityRole="header">
          Wygląd aplikacji
        </Text>
      </View>
      <RadioGroup style={s.accountThemeOptions} label="Wygląd aplikacji">
        {OPTIONS.map((option) => {
          // Derived from the prop on each render: with mode 'dark', pressing 'Jasny' calls
          // onChange('light') and the mark stays on 'Ciemny' until mode becomes 'light'.
          const selected = option.mode === mode;
          return (
            // The shell gives the tick once the theme is in place.
            <RadioOption
              key={option.mode}
              label={option.title}
              checked={selected}
              disabled={saving}
              tick={false}
              onSelect={() => onChange(option.mode)}
              style={[s.accountThemeOption, selected && s.accountThemeOptionSelected]}
            >
              <ThemeSwatch mode={option.mode} />
              <View style={s.accountThemeOptionFoot}>
                <Text style={s.accountThemeOptionTitle}>{option.title}</Text>
                {saving && option.mode === 'light' ? (
                  <ActivityIndicator size="small" color={palette.brand} />
                ) : (
                  <View style={[s.accountRadio, selected && s.accountRadioOn]}>{selected ? <View style={s.accountRadioDot} /> : null}</View>
                )}
              </View>
            </RadioOption>
          );
        })}
      </RadioGroup>
    </Card>
  );
}
