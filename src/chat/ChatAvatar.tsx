/*
 * Draws a user's initial as a decorative avatar that screen readers skip on iOS and Android; a
 * null user still gives "U".
 */
import { Text, View } from 'react-native';
import { useAppStyles } from '@/ui';
import { chatUserInitial } from './chatRecords';
import type { ChatUser } from './chatTypes';

export function ChatAvatar({ user }: { user: ChatUser | null | undefined }) {
  const s = useAppStyles();
  return (
    <View style={s.chatAvatar} accessible={false} importantForAccessibility="no-hide-descendants">
      <Text style={s.chatAvatarText}>{chatUserInitial(user)}</Text>
    </View>
  );
}
