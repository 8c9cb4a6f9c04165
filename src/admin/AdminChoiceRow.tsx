import { Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { selectionTick } from '@/platform/haptics';
import { Icon, useAppStyles, type IconName } from '@/ui';

export type AdminChoice<T extends string> = { value: T; label: string; icon?: IconName };

type Props<T extends string> = {
  choices: readonly AdminChoice<T>[];
  value: T;
  onChange: (value: T) => void;
  accessibilityLabel?: string;
};

/** A row of mutually exclusive choices; the chosen one is highlighted. */
export function AdminChoiceRow<T extends string>({ choices, value, onChange, accessibilityLabel }: Props<T>) {
  const s = useAppStyles();
  return (
    <View style={s.uiWrap} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {choices.map((choice) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              selectionTick();
              onChange(choice.value);
            }}
            style={[s.adminChoice, selected && s.adminChoiceSelected]}
          >
            {choice.icon ? <Icon name={choice.icon} size={15} color={selected ? palette.brand : palette.muted} /> : null}
            <Text style={[s.adminChoiceLabel, selected && s.adminChoiceLabelSelected]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
