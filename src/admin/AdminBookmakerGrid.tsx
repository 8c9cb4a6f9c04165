import { Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { selectionTick } from '@/platform/haptics';
import { Icon, useAppStyles } from '@/ui';
import { AdminBookmakerLogo } from './AdminBookmakerLogo';
import { BOOKMAKER_OPTIONS } from './bookmakers';

type Props = { value: string; onChange: (key: string) => void };

export function AdminBookmakerGrid({ value, onChange }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.adminBookmakerGrid} accessibilityRole="radiogroup" accessibilityLabel="Bukmacher">
      {BOOKMAKER_OPTIONS.map((option) => {
        const selected = option.key === value;
        return (
          <Pressable
            key={option.key || 'none'}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              selectionTick();
              onChange(option.key);
            }}
            style={[s.adminBookmaker, selected && s.adminChoiceSelected]}
          >
            {option.logo ? (
              <AdminBookmakerLogo uri={option.logo} small />
            ) : (
              <Icon name="remove-circle-outline" size={24} color={palette.muted} />
            )}
            <Text style={[s.adminChoiceLabel, selected && s.adminChoiceLabelSelected]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
