/*
 * Draws the section tabs inside "Analizy" from a fixed list and reports the chosen one. The
 * selected section and the unread flags are both owned by the parent. An unread section shows it
 * twice, as a dot for the eye and as a hint for screen readers, both read from the same flag.
 */
import { Text, View } from 'react-native';
import { HitSlopPressable, useAppStyles } from '@/ui';
import type { AnalysisSection } from '../shellTypes';

/**
 * The key is what the code compares and reports, the label is what the user reads, and they may
 * differ: pressing "Zespół" calls onChoose with 'Analitycy'.
 */
const SECTIONS: readonly { key: AnalysisSection; label: string }[] = [
  { key: 'Kupony', label: 'Kupony' },
  { key: 'Analitycy', label: 'Zespół' },
  { key: 'Archiwum', label: 'Archiwum' },
];

type SectionSwitchProps = {
  section: AnalysisSection;
  unread: Record<AnalysisSection, boolean>;
  onChoose: (section: AnalysisSection) => void;
};

/** The sections of "Analizy", each with its unread dot. */
export function SectionSwitch({ section, unread, onChoose }: SectionSwitchProps) {
  const s = useAppStyles();
  return (
    <View style={s.chromeSections} accessibilityRole="tablist">
      {SECTIONS.map(({ key, label }) => {
        const shown = key === section;
        return (
          <HitSlopPressable
            // Drawn 36 px high in its frame; taps reach 48 px.
            hitSlop={{ top: 6, bottom: 6 }}
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: shown }}
            aria-selected={shown}
            accessibilityHint={unread[key] ? 'Są nowe pozycje' : undefined}
            onPress={() => onChoose(key)}
            style={[s.chromeSection, shown && s.chromeSectionActive]}
          >
            <Text style={[s.chromeSectionLabel, shown && s.chromeSectionLabelActive]}>{label}</Text>
            {unread[key] ? <View style={s.chromeSectionDot} testID={`kvt-section-dot-${key}`} /> : null}
          </HitSlopPressable>
        );
      })}
    </View>
  );
}
