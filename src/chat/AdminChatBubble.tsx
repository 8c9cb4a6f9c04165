import { memo } from 'react';
import { asText } from '@/core/read';
import { ChatBubbleBody } from './ChatBubble';
import type { ChatMessage } from './chatTypes';

function staffSender(sender: string): string {
  if (sender === 'admin') return 'Ty';
  if (sender === 'assistant') return 'Asystent AI';
  return 'Użytkownik';
}

/** One message as staff see it: the administrators' own on the right, the assistant's set apart. */
export const AdminChatBubble = memo(function AdminChatBubble({ message }: { message: ChatMessage }) {
  return (
    <ChatBubbleBody
      message={message}
      senderLabel={staffSender(asText(message.sender))}
      own={message.sender === 'admin'}
      assistant={message.sender === 'assistant'}
    />
  );
});
