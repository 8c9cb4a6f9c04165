/*
 * Shows a title in a card, with a muted line below it when the text is present and not empty.
 */
import { Text } from 'react-native';
import { Card } from './Card';
import { useAppStyles } from './ThemeContext';

type Props = { title: string; text?: string };

export function EmptyState({ title, text }: Props) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>{title}</Text>
      {text ? <Text style={s.uiMuted}>{text}</Text> : null}
    </Card>
  );
}
