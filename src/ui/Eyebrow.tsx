/*
 * Draws a short heading line, announced as a header, with an optional dot before the text.
 */
import { Text, View } from 'react-native';
import { useAppStyles } from './ThemeContext';

type Props = { text: string; dot?: boolean };

export function Eyebrow({ text, dot = false }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.uiEyebrowRow}>
      {dot ? <View style={s.uiEyebrowDot} /> : null}
      <Text style={s.uiEyebrow} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}
