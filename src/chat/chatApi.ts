// The chat's operations on the service: the member's thread and the administrators' inbox.
import { apiRequest } from '@/core/api';
import { asObject, asRecords } from '@/core/read';
import type { ChatConversationSummary, ChatStatus, ChatThread } from './chatTypes';

export const THREAD_LOAD_FAILED = 'Nie udało się pobrać rozmowy.';
export const MESSAGE_SEND_FAILED = 'Nie udało się wysłać wiadomości.';
export const INBOX_LOAD_FAILED = 'Nie udało się pobrać rozmów.';
export const REPLY_SAVE_FAILED = 'Nie udało się zapisać odpowiedzi.';

export function loadChatThread(token: string, signal?: AbortSignal): Promise<ChatThread> {
  return apiRequest<ChatThread>({ path: '/chat', kind: 'member', token, failureText: THREAD_LOAD_FAILED, signal });
}

/** Sends the member's message; the answer is the thread with it and any reply. */
export function sendChatMessage(token: string, message: string): Promise<ChatThread> {
  return apiRequest<ChatThread>({ path: '/chat/message', kind: 'member', token, body: { message }, failureText: MESSAGE_SEND_FAILED });
}

export async function loadChatConversations(token: string, signal?: AbortSignal): Promise<ChatConversationSummary[]> {
  const answer = await apiRequest({ path: '/admin/chat', kind: 'member', token, failureText: INBOX_LOAD_FAILED, signal });
  return asRecords<ChatConversationSummary>(asObject(answer)?.items);
}

function conversationPath(id: number | string): string {
  return `/admin/chat/${encodeURIComponent(String(id))}`;
}

export function loadAdminChatThread(token: string, id: number | string, signal?: AbortSignal): Promise<ChatThread> {
  return apiRequest<ChatThread>({ path: conversationPath(id), kind: 'member', token, failureText: THREAD_LOAD_FAILED, signal });
}

/** Sets the conversation's status and, with a non-empty message, adds the administrator's reply. */
export function updateAdminChatThread(
  token: string,
  id: number | string,
  status: ChatStatus,
  message: string,
): Promise<ChatThread> {
  return apiRequest<ChatThread>({
    path: conversationPath(id),
    kind: 'member',
    token,
    body: { status, message },
    failureText: REPLY_SAVE_FAILED,
  });
}
