/*
 * Draws the status chip of a conversation: the raw status is first narrowed to one of three words,
 * which then picks both the label and the matching set of styles.
 */
import { Text, View } from 'react-native';
import { useAppStyles } from '@/ui';
import { shownStatus } from './chatRecords';

const LABELS = { admin: 'DO ODPOWIEDZI', closed: 'ZAMKNIĘTA', ai: 'ASYSTENT AI' } as const;

/** A conversation's status chip: a dot and the label in the status colour. */
export function AdminChatStatus({ status }: { status: unknown }) {
  const s = useAppStyles();
  const shown = shownStatus(status);
  // A status like "pending" has already become "ai" here, so it gives "Ai" and the style
  // chatChipAi.
  const key = shown === 'admin' ? 'Admin' : shown === 'closed' ? 'Closed' : 'Ai';
  return (
    <View style={[s.chatChip, s[`chatChip${key}`]]}>
      <View style={[s.chatChipDot, s[`chatChipDot${key}`]]} />
      <Text style={[s.chatChipLabel, s[`chatChipLabel${key}`]]}>{LABELS[shown]}</Text>
    </View>
  );
}
