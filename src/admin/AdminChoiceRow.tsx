/*
 * Renders a list of choices as a radio group, generic over the string type of the values. The
 * parent owns the selection: a press reports the value, and the highlight follows when it comes
 * back as a prop.
 */
import { Text } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, RadioGroup, RadioOption, useAppStyles, type IconName } from '@/ui';

/**
 * With T as a union such as 'free' | 'premium', the choices, the current value and the callback
 * argument are all held to the same strings at compile time.
 */
export type AdminChoice<T extends string> = { value: T; label: string; icon?: IconName };

type Props<T extends string> = {
  choices: readonly AdminChoice<T>[];
  value: T;
  onChange: (value: T) => void;
  /** The Polish name of the whole choice (the field's caption). */
  accessibilityLabel: string;
};

/** A row of mutually exclusive choices; the chosen one is highlighted. */
export function AdminChoiceRow<T extends string>({ choices, value, onChange, accessibilityLabel }: Props<T>) {
  const s = useAppStyles();
  return (
    <RadioGroup style={s.uiWrap} label={accessibilityLabel}>
      {choices.map((choice) => {
        // Values also serve as React keys, so they must be unique within a row.
        const selected = choice.value === value;
        return (
          <RadioOption
            key={choice.value}
            label={choice.label}
            checked={selected}
            onSelect={() => onChange(choice.value)}
            style={[s.adminChoice, selected && s.adminChoiceSelected]}
          >
            {choice.icon ? <Icon name={choice.icon} size={15} color={selected ? palette.brand : palette.muted} /> : null}
            <Text style={[s.adminChoiceLabel, selected && s.adminChoiceLabelSelected]}>{choice.label}</Text>
          </RadioOption>
        );
      })}
    </RadioGroup>
  );
}
