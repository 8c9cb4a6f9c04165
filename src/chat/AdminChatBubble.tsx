import { memo } from 'react';
import { Text, View } from 'react-native';
import { asText } from '@/core/read';
import { useAppStyles } from '@/ui';
import { chatMessageTime } from './chatTime';
import type { ChatMessage } from './chatTypes';

function staffSender(sender: string): string {
  if (sender === 'admin') return 'Ty';
  if (sender === 'assistant') return 'Asystent AI';
  return 'Użytkownik';
}

/** One message as staff see it: the administrators' own on the right, the assistant's set apart. */
export const AdminChatBubble = memo(function AdminChatBubble({ message }: { message: ChatMessage }) {
  const s = useAppStyles();
  const own = message.sender === 'admin';
  const assistant = message.sender === 'assistant';
  const time = chatMessageTime(message.created_at);
  return (
    <View style={[s.chatBubbleRow, own && s.chatBubbleRowOwn]}>
      <View style={[s.chatBubble, own && s.chatBubbleOwn, assistant && s.chatBubbleAssistant]}>
        <View style={s.chatBubbleMeta}>
          <Text style={[s.chatBubbleSender, own && s.chatBubbleSenderOwn, assistant && s.chatBubbleSenderAssistant]}>
            {staffSender(asText(message.sender))}
          </Text>
          {time ? <Text style={s.chatBubbleTime}>{time}</Text> : null}
        </View>
        <Text style={s.chatBubbleText} selectable>
          {asText(message.content)}
        </Text>
      </View>
    </View>
  );
});
