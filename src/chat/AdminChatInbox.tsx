import { useState } from 'react';
import { useInterval, useLoad, useWrite } from '@/core/request';
import { selectionTick, successNotification } from '@/platform/haptics';
import { usePageScroll } from '@/ui';
import { AdminChatConversation } from './AdminChatConversation';
import { AdminChatList } from './AdminChatList';
import {
  INBOX_LOAD_FAILED,
  loadAdminChatThread,
  loadChatConversations,
  REPLY_SAVE_FAILED,
  THREAD_LOAD_FAILED,
  updateAdminChatThread,
} from './chatApi';
import { useOpensAtNewest } from './useOpensAtNewest';
import type { ChatConversationSummary, ChatFilter, ChatStatus, ChatThread } from './chatTypes';

export type AdminChatInboxProps = { token: string };

/** While a conversation is open, it and the list are read again this often. */
export const INBOX_REFRESH_MS = 12_000;

type ConversationId = number | string;

const NO_CONVERSATIONS: ChatConversationSummary[] = [];

/** The administrators' inbox of the members' conversations of the last 24 hours. */
export function AdminChatInbox({ token }: AdminChatInboxProps) {
  const [filter, setFilter] = useState<ChatFilter>('all');
  const [openId, setOpenId] = useState<ConversationId | null>(null);
  const [reply, setReply] = useState('');
  const list = useLoad<ChatConversationSummary[]>({
    subject: [token],
    initial: NO_CONVERSATIONS,
    load: (signal) => loadChatConversations(token, signal),
    failureText: INBOX_LOAD_FAILED,
  });
  // The thread and its refreshes belong to the open conversation. A change on its way completes
  // when the conversation is left; its answer is drawn only in the conversation it was sent for.
  const conversation = useLoad<ChatThread | null>({
    subject: [token, openId],
    enabled: openId !== null,
    initial: null,
    load: (signal) => loadAdminChatThread(token, openId as ConversationId, signal),
    failureText: THREAD_LOAD_FAILED,
  });
  const update = useWrite([token, openId]);
  const page = usePageScroll();
  useOpensAtNewest(openId !== null ? conversation.data : null);
  useInterval(
    openId !== null ? INBOX_REFRESH_MS : undefined,
    async () => {
      // The refresh shows the conversation as it is now: an older failure no longer applies.
      update.setMessage('');
      await conversation.refresh();
      await list.refresh();
    },
    openId,
  );

  const openThread = (item: ChatConversationSummary) => {
    setOpenId(item.id);
    setReply('');
  };

  const leaveThread = () => {
    setOpenId(null);
    setReply('');
    void list.refresh();
  };

  const updateThread = (status: ChatStatus, message = '') => {
    if (openId === null) return;
    void update.run(() => updateAdminChatThread(token, openId, status, message), {
      failure: REPLY_SAVE_FAILED,
      onSuccess: (answer) => {
        conversation.setData(answer);
        // A pure status change keeps a reply that is still being written, and so does a reply
        // that was changed while this one was on its way.
        if (message) {
          setReply((typed) => (typed.trim() === message ? '' : typed));
          page.toEnd();
        }
      },
      lasting: {
        onSuccess: () => {
          void list.refresh();
          successNotification();
        },
      },
    });
  };

  const sendReply = () => {
    const message = reply.trim();
    if (message) void updateThread('admin', message);
  };

  if (openId !== null) {
    return (
      <AdminChatConversation
        thread={conversation.data}
        loading={conversation.loading}
        busy={update.busy}
        error={update.message || conversation.error}
        reply={reply}
        onReplyChange={setReply}
        onBack={leaveThread}
        onReload={() => {
          update.setMessage('');
          void conversation.reload();
        }}
        onChange={(status) => void updateThread(status)}
        onSend={sendReply}
      />
    );
  }

  return (
    <AdminChatList
      items={list.data}
      filter={filter}
      loading={list.loading}
      error={list.error}
      onFilter={(next) => {
        selectionTick();
        setFilter(next);
      }}
      onReload={() => void list.reload()}
      onOpen={openThread}
    />
  );
}
