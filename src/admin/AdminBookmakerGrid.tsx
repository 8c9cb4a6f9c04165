/*
 * Offers the entries of BOOKMAKER_OPTIONS as a grid of radio tiles and reports the key of the one
 * selected. It keeps no state, so the highlight moves only once the parent passes the new key
 * back.
 */
import { Text } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, RadioGroup, RadioOption, useAppStyles } from '@/ui';
import { AdminBookmakerLogo } from './AdminBookmakerLogo';
import { BOOKMAKER_OPTIONS } from './bookmakers';

type Props = { value: string; onChange: (key: string) => void };

export function AdminBookmakerGrid({ value, onChange }: Props) {
  const s = useAppStyles();
  return (
    <RadioGroup style={s.adminBookmakerGrid} label="Bukmacher">
      {BOOKMAKER_OPTIONS.map((option) => {
        // Matched by key, so a value that is not among the options leaves every tile unchecked. An
        // option without a logo shows an icon in its place.
        const selected = option.key === value;
        return (
          <RadioOption
            key={option.key || 'none'}
            label={option.label}
            checked={selected}
            onSelect={() => onChange(option.key)}
            style={[s.adminBookmaker, selected && s.adminChoiceSelected]}
          >
            {option.logo ? (
              <AdminBookmakerLogo uri={option.logo} small />
            ) : (
              <Icon name="remove-circle-outline" size={24} color={palette.muted} />
            )}
            <Text style={[s.adminChoiceLabel, selected && s.adminChoiceLabelSelected]}>{option.label}</Text>
          </RadioOption>
        );
      })}
    </RadioGroup>
  );
}
