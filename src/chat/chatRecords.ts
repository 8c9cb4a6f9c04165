// Readers of the chat records: every field may be absent or of the wrong type.
import { asObject, asRecords, asText } from '@/core/read';
import type { ChatConversationSummary, ChatMessage, ChatStatus, ChatThread, ChatUser } from './chatTypes';

export function threadMessages(thread: ChatThread | null | undefined): ChatMessage[] {
  return asRecords<ChatMessage>(thread?.messages);
}

export function threadStatus(thread: ChatThread | null | undefined): string {
  return asText(asObject(thread?.conversation)?.status);
}

/** Where a status is drawn, anything but "admin" and "closed" counts as the assistant's. */
export function shownStatus(status: unknown): ChatStatus {
  return status === 'admin' || status === 'closed' ? status : 'ai';
}

export function threadUser(thread: ChatThread | null | undefined): ChatUser {
  return asObject(asObject(thread?.conversation)?.user) ?? {};
}

export function chatUserName(user: ChatUser | null | undefined): string {
  return asText(user?.display_name).trim() || 'Użytkownik';
}

export function chatUserEmail(user: ChatUser | null | undefined): string {
  return asText(user?.email).trim();
}

/** The first character, upper case, of the name, else of the e-mail, else "U". */
export function chatUserInitial(user: ChatUser | null | undefined): string {
  const source = asText(user?.display_name).trim() || asText(user?.email).trim();
  const first = Array.from(source)[0];
  return first ? first.toUpperCase() : 'U';
}

export function summaryCount(summary: ChatConversationSummary): number {
  const count = summary.message_count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The header's title: how many conversations wait for an administrator. */
export function waitingTitle(count: number): string {
  if (count === 0) return 'Wszystko obsłużone';
  if (count === 1) return '1 rozmowa czeka';
  return `${count} rozmowy czekają`;
}
