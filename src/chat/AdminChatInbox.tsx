import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '@/core/api';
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
import type { ChatConversationSummary, ChatFilter, ChatStatus, ChatThread } from './chatTypes';

export type AdminChatInboxProps = { token: string };

/** While a conversation is open, it and the list are read again this often. */
export const INBOX_REFRESH_MS = 12_000;

type ConversationId = number | string;

/** The administrators' inbox of the members' conversations of the last 24 hours. */
export function AdminChatInbox({ token }: AdminChatInboxProps) {
  const [items, setItems] = useState<ChatConversationSummary[]>([]);
  const [filter, setFilter] = useState<ChatFilter>('all');
  const [openId, setOpenId] = useState<ConversationId | null>(null);
  const [thread, setThread] = useState<ChatThread | null>(null);
  const [reply, setReply] = useState('');
  const [listLoading, setListLoading] = useState(true);
  const [threadLoading, setThreadLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyNow = useRef(false);
  // A thread answer counts only while its conversation is still the open one.
  const openRef = useRef<ConversationId | null>(null);
  const alive = useRef(true);
  const page = usePageScroll();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadList = useCallback(
    async (progress: boolean) => {
      if (progress) setListLoading(true);
      setError('');
      try {
        const list = await loadChatConversations(token);
        if (alive.current) setItems(list);
      } catch (failure) {
        if (progress && alive.current) setError(failureText(failure, INBOX_LOAD_FAILED));
      } finally {
        if (progress && alive.current) setListLoading(false);
      }
    },
    [token],
  );

  const loadThread = useCallback(
    async (id: ConversationId, progress: boolean) => {
      if (progress) setThreadLoading(true);
      setError('');
      try {
        const answer = await loadAdminChatThread(token, id);
        if (alive.current && openRef.current === id) setThread(answer);
      } catch (failure) {
        if (progress && alive.current && openRef.current === id) setError(failureText(failure, THREAD_LOAD_FAILED));
      } finally {
        if (progress && alive.current && openRef.current === id) setThreadLoading(false);
      }
    },
    [token],
  );

  useEffect(() => {
    void loadList(true);
  }, [loadList]);

  useEffect(() => {
    if (openId === null) return undefined;
    let running = true;
    const timer = setInterval(() => {
      void (async () => {
        await loadThread(openId, false);
        if (running) await loadList(false);
      })();
    }, INBOX_REFRESH_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [openId, loadThread, loadList]);

  const openThread = (item: ChatConversationSummary) => {
    openRef.current = item.id;
    setOpenId(item.id);
    setThread(null);
    setReply('');
    setThreadLoading(false);
    void loadThread(item.id, true);
  };

  const leaveThread = () => {
    openRef.current = null;
    setOpenId(null);
    setThread(null);
    setReply('');
    setThreadLoading(false);
    void loadList(false);
  };

  const updateThread = async (status: ChatStatus, message = '') => {
    const id = openRef.current;
    if (id === null || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError('');
    try {
      const answer = await updateAdminChatThread(token, id, status, message);
      if (!alive.current) return;
      if (openRef.current === id) {
        setThread(answer);
        // A pure status change keeps a reply that is still being written.
        if (message) {
          setReply('');
          page.toEnd();
        }
      }
      await loadList(false);
      successNotification();
    } catch (failure) {
      if (alive.current && openRef.current === id) setError(failureText(failure, REPLY_SAVE_FAILED));
    } finally {
      busyNow.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const sendReply = () => {
    const message = reply.trim();
    if (message) void updateThread('admin', message);
  };

  if (openId !== null) {
    return (
      <AdminChatConversation
        thread={thread}
        loading={threadLoading}
        busy={busy}
        error={error}
        reply={reply}
        onReplyChange={setReply}
        onBack={leaveThread}
        onReload={() => void loadThread(openId, true)}
        onChange={(status) => void updateThread(status)}
        onSend={sendReply}
      />
    );
  }

  return (
    <AdminChatList
      items={items}
      filter={filter}
      loading={listLoading}
      error={error}
      onFilter={(next) => {
        selectionTick();
        setFilter(next);
      }}
      onReload={() => void loadList(true)}
      onOpen={openThread}
    />
  );
}
