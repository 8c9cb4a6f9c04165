import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { isLightTheme } from '@/core/theme';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';
import { isBeforeMonth, monthLabel } from './months';

// The forward arrow on the current month: the same grey in both themes.
const DIMMED_ARROW = '#4D5A67';

export type MonthSwitcherProps = {
  caption: string;
  month: string;
  currentMonth: string;
  loading: boolean;
  previousLabel: string;
  nextLabel: string;
  onChange: (step: -1 | 1) => void;
  testID?: string;
};

/** Back and forward by one month; there is no earliest month and no month after the current one. */
export function MonthSwitcher({ caption, month, currentMonth, loading, previousLabel, nextLabel, onChange, testID }: MonthSwitcherProps) {
  const s = useAppStyles();
  const atLatest = !isBeforeMonth(month, currentMonth);
  const forwardDisabled = loading || atLatest;
  return (
    <View style={s.analystsMonthSwitcher} testID={testID}>
      <HitSlopPressable
        // The arrows are drawn 40 px square with a border; taps reach 48 px.
        hitSlop={5}
        accessibilityRole="button"
        accessibilityLabel={previousLabel}
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={() => onChange(-1)}
        style={[s.analystsMonthButton, loading && s.analystsMonthButtonBusy]}
      >
        <Icon name="chevron-back" size={18} color={palette.white} />
      </HitSlopPressable>
      <View style={s.analystsMonthMiddle}>
        <Text style={s.analystsMonthCaption}>{caption}</Text>
        {loading ? (
          <ActivityIndicator size="small" color={palette.brand} accessibilityLabel="Wczytywanie miesiąca" />
        ) : (
          <Text style={s.analystsMonthLabel}>{monthLabel(month)}</Text>
        )}
      </View>
      <HitSlopPressable
        hitSlop={5}
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        accessibilityState={{ disabled: forwardDisabled }}
        disabled={forwardDisabled}
        onPress={() => onChange(1)}
        // On the light panel the grey arrow alone reads as enabled, so the button fades too.
        style={[s.analystsMonthButton, (loading || (atLatest && isLightTheme())) && s.analystsMonthButtonBusy]}
      >
        <Icon name="chevron-forward" size={18} color={atLatest ? DIMMED_ARROW : palette.white} />
      </HitSlopPressable>
    </View>
  );
}
