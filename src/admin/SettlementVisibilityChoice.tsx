/*
 * Draws a titled radio row whose checked state belongs to the caller; a press only asks for the
 * change, and keeping one row selected out of several is the caller's task.
 */
import { Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { selectionTick } from '@/platform/haptics';
import { useAppStyles } from '@/ui';

type Props = {
  title: string;
  text: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Blocks presses and changes the row's style without clearing selected, so a blocked row can
   * still be shown as the chosen one.
   */
  disabled?: boolean;
  /**
   * Turns the title red even when unselected; the row, ring and dot take the warning look only
   * once selected.
   */
  danger?: boolean;
};

/** One radio row of the visibility block. */
export function SettlementVisibilityChoice({ title, text, selected, onPress, disabled = false, danger = false }: Props) {
  const s = useAppStyles();
  const fill = danger ? palette.red : palette.brand;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={[
        s.adminRadioRow,
        selected && (danger ? s.adminRadioRowDanger : s.adminRadioRowSelected),
        disabled && s.adminDisabledChoice,
      ]}
    >
      <View style={[s.adminRadio, selected && { borderColor: fill }]}>
        {selected ? <View style={[s.adminRadioDot, { backgroundColor: fill }]} /> : null}
      </View>
      <View style={s.uiGrow}>
        <Text style={[s.adminText, danger && { color: palette.red }]}>{title}</Text>
        <Text style={s.adminMuted}>{text}</Text>
      </View>
    </Pressable>
  );
}
