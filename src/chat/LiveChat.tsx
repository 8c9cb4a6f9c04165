/*
 * Shows the member's chat, or an invitation to sign in when there is no signed-in user. The thread
 * is loaded for the current session and kept in one place; a successful send replaces it with the
 * thread in the answer, so no second load follows. Load and send each keep an error of their own,
 * and both share one line above the composer. The typed text lives here too, because the send must
 * compare it with what was sent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { isSignedIn, type MeRecord } from '@/core/records';
import { useLoad, useWrite } from '@/core/request';
import { themedGradient } from '@/core/theme';
import { BackdropPicture } from '@/platform/backdropPicture';
import { successNotification } from '@/platform/haptics';
import { Button, HitSlopPressable, MessageLine, useAppStyles, usePageScroll, useThemeMode } from '@/ui';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { loadChatThread, MESSAGE_SEND_FAILED, sendChatMessage, THREAD_LOAD_FAILED } from './chatApi';
import { threadMessages, threadStatus } from './chatRecords';
import { CHAT_MESSAGE_MAX_LENGTH, type ChatThread } from './chatTypes';
import { useKeyboardLift } from './useKeyboardLift';
import { useOpensAtNewest } from './useOpensAtNewest';

export type LiveChatProps = { me: MeRecord | null; token: string | null; onRequireAccess: () => void };

/**
 * The veil over the picture runs from top to bottom and grows denser, from .35 to .92 here, so the
 * card's text stands out against it.
 */
const DARK_VEIL = ['rgba(3,9,20,.35)', 'rgba(3,9,20,.92)'] as const;
const LIGHT_VEIL = ['rgba(255,255,255,.55)', 'rgba(255,255,255,.96)'] as const;

function SignInInvitation({ onRequireAccess }: { onRequireAccess: () => void }) {
  const s = useAppStyles();
  useThemeMode();
  return (
    <View style={s.chatGuestCard}>
      <BackdropPicture style={s.chatGuestPicture} />
      <LinearGradient colors={themedGradient<readonly [string, string]>(DARK_VEIL, LIGHT_VEIL)} style={s.chatGuestContent}>
        <Text style={s.chatGuestTitle} accessibilityRole="header">
          Rozmowa w aplikacji
        </Text>
        <Text style={s.chatGuestText}>Zaloguj się, aby korzystać z czatu i zapisywać historię rozmowy.</Text>
        <Button label="Zaloguj się →" onPress={onRequireAccess} />
      </LinearGradient>
    </View>
  );
}

/** The member's conversation with the assistant, or with an administrator who took it over. */
export function LiveChat({ me, token, onRequireAccess }: LiveChatProps) {
  const s = useAppStyles();
  const signedIn = isSignedIn(me);
  const [text, setText] = useState('');
  const anchor = useRef<View>(null);
  const keyboard = useKeyboardLift(anchor);
  const page = usePageScroll();
  // The thread belongs to the session: a new one starts empty. A message on its way is delivered
  // whatever happens to the screen; its answer is drawn only while the session it was sent in holds.
  const session = [signedIn ? token : null];
  // A guest's session is null even if a token is passed, so signing in or out changes the subject
  // just as a new token does.
  const conversation = useLoad<ChatThread | null>({
    subject: session,
    enabled: signedIn && !!token,
    initial: null,
    // The cast holds because enabled keeps the load back while the token is null or empty.
    load: (signal) => loadChatThread(token as string, signal),
    failureText: THREAD_LOAD_FAILED,
  });
  // Tied to the same session as the load, so that thread, busy state and error line belong
  // together.
  const sending = useWrite(session);
  const { data: thread, loading } = conversation;
  // A failed send takes precedence over a failed load, as only one text fits the line.
  const error = sending.message || conversation.error;
  useOpensAtNewest(signedIn ? thread : null);

  // The send's message is cleared first; otherwise it would go on hiding any error of the reload.
  const load = () => {
    sending.setMessage('');
    void conversation.reload();
  };

  const send = () => {
    // Kept for the whole send: the request carries it, and the success handler compares the input
    // with it.
    const message = text.trim();
    // The busy check backs up the disabled button, so a second call cannot post the message twice.
    if (!message || !token || sending.busy) return;
    // The send clears the error line when it starts, also a failed load's.
    conversation.clearError();
    // onSuccess changes this screen and belongs to the session. The one under lasting also runs
    // after the chat has been unmounted, so it must not touch the screen's state.
    void sending.run(() => sendChatMessage(token, message), {
      failure: MESSAGE_SEND_FAILED,
      // For a sent "Pytanie", an input still reading " Pytanie " is emptied, while "Pytanie 2"
      // stays. The updater form of setText reads the input as it is now, not as it was at the
      // press.
      onSuccess: (answer) => {
        conversation.setData(answer);
        // Text typed while the message was on its way stays.
        setText((typed) => (typed.trim() === message ? '' : typed));
        // The newest message and the composer end the page: it goes there, clear of the bottom bar.
        page.toEnd();
      },
      lasting: { onSuccess: () => successNotification() },
    });
  };

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render, for guests too.
  if (!signedIn) return <SignInInvitation onRequireAccess={onRequireAccess} />;

  const withAdmin = threadStatus(thread) === 'admin';
  const messages = threadMessages(thread);
  let body;
  // Only a load with nothing to show takes the whole body. A reload keeps the messages and turns
  // the refresh button into a spinner.
  if (loading && !thread) {
    body = (
      <View style={s.chatSpinnerBox}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="Wczytywanie rozmowy" />
      </View>
    );
  } else if (messages.length > 0) {
    body = (
      <View style={s.chatThread} testID="chat-messages">
        {messages.map((message, index) => (
          <ChatBubble key={`${String(message.id)}-${index}`} message={message} />
        ))}
      </View>
    );
  } else {
    // Also reached when the first load has failed: the thread is then null and the error line
    // appears below this block.
    body = (
      <View style={s.chatWelcome}>
        <Text style={s.chatWelcomeTitle}>Jak możemy pomóc?</Text>
        <Text style={s.chatWelcomeText}>
          Zapytaj o konto, dostęp Premium albo działanie aplikacji. W razie potrzeby rozmowę przejmie administrator.
        </Text>
      </View>
    );
  }

  // The ref sits on the outer view, which the lift does not move; only the inner one is shifted. A
  // lift of 120 gives a translateY of -120, and 0 adds no transform.
  return (
    <View ref={anchor} onLayout={keyboard.onLayout}>
      <View style={[s.chatScreen, keyboard.lift > 0 && { transform: [{ translateY: -keyboard.lift }] }]}>
        <View style={s.chatStatusCard}>
          <View style={[s.chatStatusMark, withAdmin ? s.chatStatusMarkAdmin : s.chatStatusMarkAssistant]} />
          <View style={s.chatStatusBody}>
            <Text style={s.chatStatusTitle}>{withAdmin ? 'Rozmowa z administratorem' : 'Asystent Kalvento'}</Text>
            <Text style={s.chatStatusText}>Wiadomości są przechowywane przez 24 godziny.</Text>
          </View>
          <HitSlopPressable
            // Drawn 40 px round; taps reach 48 px.
            hitSlop={5}
            accessibilityRole="button"
            accessibilityLabel="Odśwież rozmowę"
            accessibilityState={{ disabled: loading, busy: loading }}
            disabled={loading}
            onPress={load}
            style={({ pressed }) => [s.chatRoundButton, pressed && s.chatPressed]}
          >
            {loading && thread ? <ActivityIndicator size="small" color={palette.brand} /> : <Text style={s.chatRoundButtonLabel}>↻</Text>}
          </HitSlopPressable>
        </View>
        {body}
        <MessageLine text={error} />
        <ChatComposer
          value={text}
          onChangeText={(next) => setText(next.slice(0, CHAT_MESSAGE_MAX_LENGTH))}
          onSend={send}
          busy={sending.busy}
          placeholder="Napisz wiadomość…"
          inputLabel="Treść wiadomości"
          sendLabel="Wyślij wiadomość"
          sendGlyph={<Text style={s.chatSendLabel}>↑</Text>}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
        />
      </View>
    </View>
  );
}
