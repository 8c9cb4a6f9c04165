/*
 * Draws the staff side of a single support conversation from props and reports taps through
 * callbacks, so the thread, the draft and the request state stay with the parent. The status of
 * the thread decides which action buttons chatActions offers, and a press hands the chosen status
 * to onChange. Typed text goes up through onReplyChange and comes back as reply, which is what the
 * composer shows. A missing thread is drawn as a spinner or an error card, with the way back to
 * the list above either.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { HitSlopPressable, Icon, MessageLine, useAppStyles } from '@/ui';
import { AdminChatBubble } from './AdminChatBubble';
import { AdminChatStatus } from './AdminChatStatus';
import { ChatAvatar } from './ChatAvatar';
import { ChatComposer } from './ChatComposer';
import { chatUserEmail, chatUserName, threadMessages, threadStatus, threadUser } from './chatRecords';
import { CHAT_MESSAGE_MAX_LENGTH, type ChatStatus, type ChatThread } from './chatTypes';
import { useKeyboardLift } from './useKeyboardLift';

type Action = { label: string; status: ChatStatus; primary?: boolean };

/** The status changes offered for a conversation in the given status. */
export function chatActions(status: string): Action[] {
  // The order of pushes is the order on screen. 'ai' gives Przejmij and Zamknij, 'admin' gives
  // Oddaj AI and Zamknij, 'closed' gives Przejmij, Oddaj AI and Otwórz. An unknown status such as
  // 'pending' gets Przejmij, Oddaj AI and Zamknij.
  const actions: Action[] = [];
  if (status !== 'admin') actions.push({ label: 'Przejmij', status: 'admin', primary: true });
  if (status !== 'ai') actions.push({ label: 'Oddaj AI', status: 'ai' });
  // Reopening hands the conversation to staff, so for 'closed' both Przejmij and Otwórz carry the
  // status 'admin'. The buttons below are therefore keyed by label, which is unique within a row,
  // and not by status.
  actions.push(status === 'closed' ? { label: 'Otwórz', status: 'admin' } : { label: 'Zamknij', status: 'closed' });
  return actions;
}

/**
 * loading concerns reading the thread and busy concerns a change being saved. They are separate so
 * that a refresh leaves the actions usable, while a save blocks them but not the refresh button.
 */
type Props = {
  thread: ChatThread | null;
  loading: boolean;
  busy: boolean;
  error: string;
  reply: string;
  onReplyChange: (text: string) => void;
  onBack: () => void;
  onReload: () => void;
  onChange: (status: ChatStatus) => void;
  onSend: () => void;
};

/** One open conversation: the member, the status actions, the messages and the reply. */
export function AdminChatConversation({ thread, loading, busy, error, reply, onReplyChange, onBack, onReload, onChange, onSend }: Props) {
  const s = useAppStyles();
  // The ref and onLayout sit on the outer view, while the lift moves the inner one, so the
  // translation is not applied to the anchor itself.
  const anchor = useRef<View>(null);
  const keyboard = useKeyboardLift(anchor);

  // The thread is tested first: once there is one, a reload or a failure leaves the messages on
  // screen and shows up only in the refresh button or the error line.
  let body;
  if (thread) {
    const user = threadUser(thread);
    const email = chatUserEmail(user);
    const status = threadStatus(thread);
    // The draft is cut to CHAT_MESSAGE_MAX_LENGTH before it reaches the parent, so pasted text is
    // limited as well as typed text. Message keys include the index, which keeps them distinct
    // even when two messages share an id.
    body = (
      <>
        <View style={s.chatThreadHead}>
          <View style={s.chatThreadPerson}>
            <ChatAvatar user={user} />
            <View style={s.chatRowBody}>
              <Text style={s.chatRowName} numberOfLines={1} accessibilityRole="header">
                {chatUserName(user)}
              </Text>
              {email ? (
                <Text style={s.chatRowEmail} numberOfLines={1}>
                  {email}
                </Text>
              ) : null}
            </View>
            <AdminChatStatus status={status} />
          </View>
          <View style={s.chatActions}>
            {chatActions(status).map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => onChange(action.status)}
                style={({ pressed }) => [s.chatAction, action.primary && s.chatActionPrimary, busy && s.uiDimmed, pressed && s.chatPressed]}
              >
                <Text style={[s.chatActionLabel, action.primary && s.chatActionLabelPrimary]}>{action.label}</Text>
              </Pressable>
            ))}
            <HitSlopPressable
              // Drawn 40 px round; taps reach 48 px.
              hitSlop={5}
              accessibilityRole="button"
              accessibilityLabel="Odśwież rozmowę"
              accessibilityState={{ busy: loading }}
              onPress={onReload}
              style={({ pressed }) => [s.chatRoundButton, s.chatActionsEnd, pressed && s.chatPressed]}
            >
              {loading ? <ActivityIndicator size="small" color={palette.brand} /> : <Icon name="refresh-outline" size={19} color={palette.brand} />}
            </HitSlopPressable>
          </View>
        </View>
        <View style={s.chatThread} testID="chat-messages">
          {threadMessages(thread).map((message, index) => (
            <AdminChatBubble key={`${String(message.id)}-${index}`} message={message} />
          ))}
        </View>
        <MessageLine text={error} />
        <ChatComposer
          value={reply}
          onChangeText={(next) => onReplyChange(next.slice(0, CHAT_MESSAGE_MAX_LENGTH))}
          onSend={onSend}
          busy={busy}
          placeholder="Odpowiedz użytkownikowi…"
          inputLabel="Treść odpowiedzi"
          sendLabel="Wyślij odpowiedź"
          sendGlyph={<Icon name="send" size={18} color={s.chatSendLabel.color} />}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
        />
      </>
    );
  } else if (loading) {
    body = (
      <View style={s.chatSpinnerBox}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="Wczytywanie rozmowy" />
      </View>
    );
  } else {
    // Reached with no thread and no load running. The title is fixed, and the reason is added
    // below it when error is not empty.
    body = (
      <View style={s.chatErrorCard} accessibilityRole="alert">
        <Text style={s.chatErrorTitle}>Nie udało się otworzyć rozmowy</Text>
        {error ? <Text style={s.chatErrorText}>{error}</Text> : null}
      </View>
    );
  }

  // The back row stands outside body, so staff can leave during loading and after a failure too.
  // With a lift of 0 no transform is set.
  return (
    <View ref={anchor} onLayout={keyboard.onLayout}>
      <View style={[s.chatScreen, keyboard.lift > 0 && { transform: [{ translateY: -keyboard.lift }] }]}>
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={({ pressed }) => [s.chatBackRow, pressed && s.chatPressed]}
        >
          <Icon name="chevron-back" size={18} color={palette.brand} />
          <Text style={s.chatBackLabel}>Wszystkie rozmowy</Text>
        </Pressable>
        {body}
      </View>
    </View>
  );
}
