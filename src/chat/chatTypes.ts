// The chat's records as the service sends them: plain data with the server's field names.

/** "admin": an administrator handles it; "ai": the assistant; "closed". Other values read as "ai". */
export type ChatStatus = 'admin' | 'ai' | 'closed';

export type ChatUser = { display_name?: string; email?: string };

export type ChatConversation = {
  id?: number | string;
  status?: ChatStatus | string;
  user?: ChatUser | null;
};

export type ChatMessage = {
  id: number | string;
  sender: 'user' | 'assistant' | 'admin' | string;
  content: string;
  created_at?: string;
};

export type ChatThread = {
  conversation?: ChatConversation | null;
  messages?: ChatMessage[];
};

export type ChatConversationSummary = {
  id: number | string;
  status?: ChatStatus | string;
  user?: ChatUser | null;
  last_message_at?: string;
  message_count?: number;
};

/** Filters of the inbox: every conversation or one status. */
export type ChatFilter = 'all' | ChatStatus;

/** Longest message either side may type. */
export const CHAT_MESSAGE_MAX_LENGTH = 2000;
