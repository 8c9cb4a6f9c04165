import { ScrollView, Text } from 'react-native';
import type { SecondaryScreenProps } from './shellTypes';
import { useAppStyles } from '@/ui';

// Interim tab router: the tab's name, until the router lands.
export function SecondaryScreen({ tab }: SecondaryScreenProps) {
  const s = useAppStyles();
  return (
    <ScrollView contentContainerStyle={s.shellPage}>
      <Text style={s.uiHeading}>{tab}</Text>
    </ScrollView>
  );
}
