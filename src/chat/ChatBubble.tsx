/*
 * Draws one chat message as a bubble with the sender's label, an optional time and selectable
 * text. The shared body takes the label and side as props, so each chat decides who counts as the
 * reader; the member's wrapper works both out from the sender.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { drawnText } from '@/core/format';
import { asText } from '@/core/read';
import { useAppStyles } from '@/ui';
import { chatMessageTime } from './chatTime';
import type { ChatMessage } from './chatTypes';

/**
 * Any sender other than the two named ones reads "Ty".
 */
function memberSender(sender: string): string {
  if (sender === 'admin') return 'Administrator';
  if (sender === 'assistant') return 'Asystent KV';
  return 'Ty';
}

type BodyProps = { message: ChatMessage; senderLabel: string; own: boolean; assistant?: boolean };

/** The bubble both chats draw: the reader's own messages on the right. */
export function ChatBubbleBody({ message, senderLabel, own, assistant = false }: BodyProps) {
  const s = useAppStyles();
  // A missing or unreadable created_at gives an empty string, and the time is then not drawn at
  // all.
  const time = chatMessageTime(message.created_at);
  return (
    <View style={[s.chatBubbleRow, own && s.chatBubbleRowOwn]}>
      <View style={[s.chatBubble, own && s.chatBubbleOwn, assistant && s.chatBubbleAssistant]}>
        <View style={s.chatBubbleMeta}>
          <Text style={[s.chatBubbleSender, own && s.chatBubbleSenderOwn, assistant && s.chatBubbleSenderAssistant]}>{senderLabel}</Text>
          {time ? <Text style={s.chatBubbleTime}>{time}</Text> : null}
        </View>
        <Text style={s.chatBubbleText} selectable>
          {drawnText(asText(message.content), 'description')}
        </Text>
      </View>
    </View>
  );
}

/** One message of the member's chat: the member's own on the right. */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ChatMessage }) {
  // memo skips the redraw while the same message object is passed, so a changed message must
  // arrive as a new object.
  return <ChatBubbleBody message={message} senderLabel={memberSender(asText(message.sender))} own={message.sender === 'user'} />;
});
