/*
 * Serves the support chat for members and staff out of one store slice. Each route checks the
 * session or the staff role first, then finds conversations through prune, so expired messages
 * disappear when the chat is read or written rather than on a timer. The objects found are the
 * stored ones: addMessage and status changes take effect on them directly, with no separate save.
 * The member and single-conversation routes answer through present, while the inbox builds its own
 * shorter rows.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import type { StoredUser } from '../domain/types';
import { ApiError, badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { defineSlice, findUser } from '../store';
import { DAY_MS, warsawDateTime } from '../time';
import { requireSession } from './account';
import { assistantReply } from './chatAssistant';

export type ChatStatus = 'ai' | 'admin' | 'closed';
type Sender = 'user' | 'assistant' | 'admin';

interface StoredChatMessage {
  /**
   * Unique only within its conversation, counting up from 1.
   */
  id: number;
  sender: Sender;
  content: string;
  at: number;
  /** The administrator who wrote it. */
  author_id?: number;
}

/**
 * A member has at most one at a time, because a new one is created only when none is found.
 * Messages stand oldest first.
 */
interface StoredConversation {
  id: number;
  user_id: number;
  status: ChatStatus;
  created_at: number;
  messages: StoredChatMessage[];
}

/** Messages are kept for a day; a conversation goes with its last message. */
export const CHAT_RETENTION_MS = DAY_MS;
export const CHAT_MESSAGE_MAX = 2000;
const KEPT_MESSAGES = 500;
const STATUSES: readonly ChatStatus[] = ['ai', 'admin', 'closed'];

const CLOSED_NOTE = 'Administrator zamknął rozmowę. Jeśli potrzebujesz dalszej pomocy, po prostu napisz – odpowie asystent.';
const CONVERSATION_MISSING = 'Nie znaleziono rozmowy. Mogła zostać usunięta po 24 godzinach.';

/**
 * nextId starts at 1 and only grows, so a pruned conversation's id is not handed out again and 0
 * matches no conversation.
 */
export const chatState = defineSlice('chat', () => ({ nextId: 1, conversations: [] as StoredConversation[] }));

/**
 * Replaces the stored array with a new one, so an array taken before this call is stale and
 * anything pushed to it would be lost. A message exactly 24 hours old is already dropped.
 */
function prune(at: number): StoredConversation[] {
  const state = chatState();
  for (const conversation of state.conversations) {
    conversation.messages = conversation.messages.filter((message) => at - message.at < CHAT_RETENTION_MS);
  }
  // Has to follow the message filter, which is what empties a conversation.
  state.conversations = state.conversations.filter((conversation) => conversation.messages.length > 0);
  return state.conversations;
}

function lastMessageAt(conversation: StoredConversation): number {
  return conversation.messages[conversation.messages.length - 1]?.at ?? conversation.created_at;
}

function addMessage(conversation: StoredConversation, sender: Sender, content: string, at: number, authorId?: number): void {
  // Counts on from the last id, not from the length: once 500 messages are kept, the next gets 501
  // and the list then holds 2 to 501.
  const id = (conversation.messages[conversation.messages.length - 1]?.id ?? 0) + 1;
  conversation.messages.push({ id, sender, content, at, ...(authorId ? { author_id: authorId } : {}) });
  if (conversation.messages.length > KEPT_MESSAGES) conversation.messages.splice(0, conversation.messages.length - KEPT_MESSAGES);
}

/**
 * Empty strings stand in when the user is not found, so old conversations can still be listed.
 */
function memberOf(conversation: StoredConversation): { display_name: string; email: string } {
  const user = findUser(conversation.user_id);
  return { display_name: user?.display_name ?? '', email: user?.email ?? '' };
}

/**
 * Without a conversation the answer has no id or user, and the status is the one a first message
 * would start with. author_id is left out of the messages, so clients do not learn which
 * administrator wrote.
 */
function present(conversation: StoredConversation | undefined) {
  if (!conversation) return { conversation: { status: 'ai' }, messages: [] };
  return {
    conversation: {
      id: conversation.id,
      status: conversation.status,
      user: memberOf(conversation),
      created_at: warsawDateTime(conversation.created_at),
      last_message_at: warsawDateTime(lastMessageAt(conversation)),
    },
    messages: conversation.messages.map((message) => ({
      id: message.id,
      sender: message.sender,
      content: message.content,
      created_at: warsawDateTime(message.at),
    })),
  };
}

function memberConversation(user: StoredUser, at: number): StoredConversation | undefined {
  return prune(at).find((conversation) => conversation.user_id === user.id);
}

function staffConversation(rawId: unknown, at: number): StoredConversation {
  // Anything but one to nine digits becomes 0 and ends in the same 404 as an unknown id: "12x"
  // gives 0, "007" gives 7.
  const id = typeof rawId === 'string' && /^\d{1,9}$/.test(rawId) ? Number(rawId) : 0;
  const conversation = prune(at).find((candidate) => candidate.id === id);
  if (!conversation) throw notFound('chat_not_found', CONVERSATION_MISSING);
  return conversation;
}

function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The trimmed text of a message field; absent counts as empty. */
function messageText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest('invalid_message', 'Nieprawidłowa treść wiadomości.');
  // Trimmed before measuring, so surrounding spaces do not count towards the limit.
  const text = value.trim();
  if (text.length > CHAT_MESSAGE_MAX) throw badRequest('message_too_long', `Wiadomość może mieć najwyżej ${CHAT_MESSAGE_MAX} znaków.`);
  return text;
}

/**
 * The member's chat (GET /chat, POST /chat/message) and the staff inbox (GET /admin/chat,
 * GET and POST /admin/chat/{id}). The assistant answers while the status is "ai"; after a
 * takeover it stays silent and only the administrators answer.
 */
export async function chatRoutes(app: FastifyInstance): Promise<void> {
  app.get('/chat', async (request) => {
    const { user } = requireSession(request);
    return present(memberConversation(user, now()));
  });

  app.post('/chat/message', async (request) => {
    const { user } = requireSession(request);
    const text = messageText(bodyOf(request.body).message);
    if (!text) throw badRequest('empty_message', 'Wpisz treść wiadomości.');
    // One instant serves pruning, the question and the reply, so their order rests on array
    // position, not on time.
    const at = now();
    let conversation = memberConversation(user, at);
    if (!conversation) {
      const state = chatState();
      conversation = { id: state.nextId++, user_id: user.id, status: 'ai', created_at: at, messages: [] };
      state.conversations.push(conversation);
    }
    addMessage(conversation, 'user', text, at);
    // Writing again after a close starts over with the assistant.
    if (conversation.status === 'closed') conversation.status = 'ai';
    if (conversation.status === 'ai') {
      // The reply is added before the status changes, so the member still sees the handover
      // notice; from the next message on this branch is skipped.
      const reply = assistantReply(text);
      addMessage(conversation, 'assistant', reply.content, at);
      if (reply.handover) conversation.status = 'admin';
    }
    return present(conversation);
  });

  app.get('/admin/chat', async (request) => {
    requireStaff(request);
    // Copied because sort works in place and prune returns the stored array.
    const items = [...prune(now())]
      .sort((a, b) => lastMessageAt(b) - lastMessageAt(a) || b.id - a.id)
      .map((conversation) => ({
        id: conversation.id,
        status: conversation.status,
        user: memberOf(conversation),
        last_message_at: warsawDateTime(lastMessageAt(conversation)),
        message_count: conversation.messages.length,
      }));
    return { items };
  });

  app.get<{ Params: { id: string } }>('/admin/chat/:id', async (request) => {
    requireStaff(request);
    return present(staffConversation(request.params.id, now()));
  });

  app.post<{ Params: { id: string } }>('/admin/chat/:id', async (request) => {
    const staff = requireStaff(request);
    const at = now();
    const conversation = staffConversation(request.params.id, at);
    const body = bodyOf(request.body);
    const status = body.status;
    if (typeof status !== 'string' || !STATUSES.includes(status as ChatStatus)) {
      throw new ApiError(400, 'invalid_status', 'Nieznany status rozmowy.');
    }
    // Checked before the first change, like the status above, so a refused request adds no
    // message. Empty text is fine here: staff may change the status alone.
    const text = messageText(body.message);
    if (text) addMessage(conversation, 'admin', text, at, staff.id);
    // Compares with the old status, so it must run before the assignment below. Closing twice adds
    // the note once, and it follows the administrator's own text.
    if (status === 'closed' && conversation.status !== 'closed') addMessage(conversation, 'assistant', CLOSED_NOTE, at);
    conversation.status = status as ChatStatus;
    return present(conversation);
  });
}
