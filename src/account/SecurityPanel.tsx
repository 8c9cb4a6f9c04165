/*
 * Draws a collapsible section with a form that changes the password of the signed-in user. The
 * typed values live in the panel's own state, and submit checks the two new entries locally before
 * handing the request to useWrite, which supplies the busy flag and the message. After a
 * successful change the stored token is deleted and onPasswordChanged is called a moment later, so
 * the parent carries out the actual sign-out.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useWrite } from '@/core/request';
import { palette } from '@/core/palette';
import { TOKEN_KEY, appStorage } from '@/core/storage';
import { Button, Icon, MessageLine, useAppStyles } from '@/ui';
import { PASSWORD_FAILED, changePassword } from './accountApi';
import { passwordChangeError } from './authForms';
import { PasswordField } from './PasswordField';

export type SecurityPanelProps = {
  token: string | null;
  onPasswordChanged: () => void;
  onOpen: () => void;
};

/**
 * Leaves the success message on screen for a moment before the parent signs out.
 */
export const SIGN_OUT_AFTER_PASSWORD_CHANGE_MS = 700;
/**
 * Its opening words must keep matching the successPrefixes given to MessageLine below; rewording
 * one means changing the other.
 */
const CHANGED = 'Hasło zostało zmienione. Za chwilę wrócisz do logowania.';

/** The change-password section of the account view. */
export function SecurityPanel({ token, onPasswordChanged, onOpen }: SecurityPanelProps) {
  const s = useAppStyles();
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const { run, busy, message, setMessage } = useWrite([token]);

  // Reports only the step from closed to open, so closing does not call onOpen. Text typed before
  // closing is still there on reopening, because the state belongs to the panel and not to the
  // form that is unmounted.
  const toggle = () => {
    const opening = !open;
    setOpen(opening);
    if (opening) onOpen();
  };

  const submit = () => {
    // A change needs a token to authorise it, and a press while a request is running must not send
    // a second one.
    if (!token || busy) return;
    // Only the new entries are judged here: '1234567' twice stops at the length rule and nothing
    // is sent. Whether the current password is right is for the server to say.
    const error = passwordChangeError(next, repeated);
    if (error) {
      setMessage(error);
      return;
    }
    void run(() => changePassword(token, current, next), {
      failure: PASSWORD_FAILED,
      success: CHANGED,
      // The server has revoked the token: drop the stored copy now, sign out shortly after, also
      // when the panel has been left meanwhile.
      lasting: {
        // These steps must not depend on the panel being mounted, so they use storage, a plain
        // timer and the parent's callback, and set no state of this component.
        onSuccess: () => {
          // The deletion is not awaited and its failure is swallowed, so a storage error neither
          // delays the sign-out nor surfaces as an unhandled rejection.
          appStorage.deleteItem(TOKEN_KEY).catch(() => undefined);
          setTimeout(onPasswordChanged, SIGN_OUT_AFTER_PASSWORD_CHANGE_MS);
        },
      },
    });
  };

  return (
    <View style={s.accountSection} testID="security-panel">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={toggle}
        style={s.accountSectionHead}
      >
        <View style={s.accountEntryIcon}>
          <Icon name="lock-closed-outline" size={18} color={palette.brand} />
        </View>
        <View style={s.accountEntryText}>
          <Text style={s.accountEntryTitle}>Bezpieczeństwo</Text>
          <Text style={s.accountEntryHint}>Zmień hasło do swojego konta.</Text>
        </View>
        {/* The open state is announced as expanded: the sign is only drawn. */}
        <Text style={s.accountSectionSign} aria-hidden>
          {open ? '–' : '+'}
        </Text>
      </Pressable>
      {open ? (
        <View style={s.accountForm}>
          <PasswordField
            label="AKTUALNE HASŁO"
            value={current}
            onChangeText={setCurrent}
            placeholder="••••••••"
            autoComplete="current-password"
            textContentType="password"
          />
          <PasswordField
            label="NOWE HASŁO"
            value={next}
            onChangeText={setNext}
            placeholder="Minimum 8 znaków"
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <PasswordField
            label="POWTÓRZ NOWE HASŁO"
            value={repeated}
            onChangeText={setRepeated}
            placeholder="Powtórz hasło"
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <MessageLine text={message} successPrefixes={['Hasło zostało']} />
          <Button label="Zmień hasło" busy={busy} onPress={submit} />
        </View>
      ) : null}
    </View>
  );
}
