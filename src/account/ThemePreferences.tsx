import { Pressable, Text } from 'react-native';
import type { ThemeMode } from '@/core/theme';
import { Card, useAppStyles } from '@/ui';

export type ThemePreferencesProps = {
  mode: ThemeMode;
  saving: boolean;
  onChange: (mode: ThemeMode) => void;
};

export function ThemePreferences({ mode, saving, onChange }: ThemePreferencesProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>Wygląd aplikacji</Text>
      {(['dark', 'light'] as const).map((option) => (
        <Pressable
          key={option}
          accessibilityRole="radio"
          accessibilityState={{ selected: mode === option, disabled: saving }}
          disabled={saving}
          onPress={() => onChange(option)}
        >
          <Text style={s.uiText}>{option === 'dark' ? 'Ciemny' : 'Jasny'}</Text>
        </Pressable>
      ))}
    </Card>
  );
}
