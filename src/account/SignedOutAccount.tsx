/*
 * Lets a signed-out user sign in, open an account or recover access, switching between two forms
 * by mode. The code form has two steps: an e-mail address is sent first, then the code from the
 * message is confirmed together with a new password. Requests go through one useWrite and are
 * wrapped in formSend.track, so busy covers this form's sends and those still running from an
 * earlier visit. A session obtained by either form is passed to onLoggedIn; a password set without
 * one leads back to the sign-in form.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import type { MeRecord, MeUpdate, PremiumPackageRecord } from '@/core/records';
import { useWrite } from '@/core/request';
import { Button, Card, Eyebrow, HitSlopPressable, MessageLine, TextField, useAppStyles } from '@/ui';
import { CODE_FAILED, PASSWORD_FAILED, SIGN_IN_FAILED, sendCode, setPasswordWithCode, signIn, type CodeMode } from './accountApi';
import { EXAMPLE_EMAIL, codeDigits, codeStepErrors, emailError, hasErrors, type CodeFieldErrors } from './authForms';
import { PasswordField } from './PasswordField';
import { PremiumPackages } from './PremiumPackages';
import type { AccountFormSend } from './useAccountFormSend';

/**
 * 'login' shows the sign-in form; the other values choose both the wording and the endpoints of
 * the code form. Excluding 'login' narrows the type to the CodeMode that the API calls take.
 */
type Mode = 'login' | CodeMode;

type Props = {
  packages: PremiumPackageRecord[];
  /**
   * Awaited inside the tracked send, so the send is not finished until the shell has taken the
   * session.
   */
  onLoggedIn: (me: MeRecord, token: string) => Promise<void>;
  onMeUpdated: (update: MeUpdate) => void;
  formSend: AccountFormSend;
};

/**
 * After a recovery the form has already switched to sign-in, so this list has to recognise the
 * opening of PASSWORD_SET.
 */
const SIGN_IN_SUCCESS = ['Hasło zostało'] as const;
/**
 * 'Kod ' matches both confirmations of a sent code, while the failure texts begin with 'Nie udało
 * się' and so match neither entry.
 */
const CODE_SUCCESS = ['Kod ', 'Hasło '] as const;
const PASSWORD_SET = 'Hasło zostało zmienione. Możesz się zalogować.';

/** The signed-out face: the sign-in form, or the code form for a new account or recovery. */
export function SignedOutAccount({ packages, onLoggedIn, onMeUpdated, formSend }: Props) {
  const s = useAppStyles();
  // The sign-in form's login and the code form's e-mail are one value.
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Sign-in, the code and the new password: one request at a time. Each completes when the tab is
  // left meanwhile: the shell still takes the new session; only this form's message is dropped.
  const { run, busy: ownSend, message, setMessage } = useWrite();
  // A send of an earlier visit of the tab still running keeps this form busy too.
  const busy = ownSend || formSend.sending;
  // Together with codeSent this picks the screen: 'register' with codeSent false asks for an
  // address and sends a code, and with codeSent true it asks for the code and a password.
  const [mode, setMode] = useState<Mode>('login');
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Holds problems of single inputs on the code form; the shared message line carries everything
  // else.
  const [fieldErrors, setFieldErrors] = useState<CodeFieldErrors>({});

  // A new flow starts empty: a code and a password typed in an earlier attempt do not come back.
  const openCodeForm = (next: CodeMode) => {
    // The login is deliberately absent from this reset, so an address already typed on the sign-in
    // form is carried over.
    setMode(next);
    setMessage('');
    setCodeSent(false);
    setCode('');
    setNewPassword('');
    setFieldErrors({});
  };

  // Clears only what the sign-in form could show or inherit. The code, the new password and
  // codeSent may stay, because openCodeForm resets them before the code form appears again.
  const backToSignIn = () => {
    setMode('login');
    setMessage('');
    setFieldErrors({});
  };

  // Also called from the keyboard's submit action on the password field, which bypasses the
  // button, so the busy check has to be here.
  const submit = () => {
    if (busy) return;
    // Only emptiness is checked, not the shape of an address, since this field accepts a login
    // name too.
    if (login === '' || password === '') {
      setMessage('Podaj e-mail i hasło.');
      return;
    }
    void run(
      () =>
        formSend.track(async () => {
          // Signing in and handing over the session form one operation: the promise given to run
          // settles only after onLoggedIn has, and a rejection from either step rejects it.
          const session = await signIn(login, password);
          await onLoggedIn(session.me, session.token);
        }),
      { failure: SIGN_IN_FAILED },
    );
  };

  const requestReset = () => {
    // The login check also narrows mode to CodeMode, which sendCode requires.
    if (busy || mode === 'login') return;
    const email = login.trim();
    const error = emailError(email);
    if (error) {
      // Replaces the whole error object and empties the message line, so an older result does not
      // stand beside the new error.
      setFieldErrors({ email: error });
      setMessage('');
      return;
    }
    setLogin(email);
    setFieldErrors({});
    void run(() => formSend.track(() => sendCode(mode, email)), {
      failure: CODE_FAILED,
      success: mode === 'register' ? 'Kod aktywacyjny został wysłany na Twój adres e-mail.' : 'Kod został wysłany na Twój adres e-mail.',
      // The second step opens only on success, so after a failed send the address can still be
      // corrected and sent again.
      onSuccess: () => setCodeSent(true),
    });
  };

  const confirmReset = () => {
    if (busy || mode === 'login') return;
    // Both inputs are checked in one pass: the code '12345' with the password '1234567' marks both
    // fields at once.
    const errors = codeStepErrors(code, newPassword);
    if (hasErrors(errors)) {
      setFieldErrors(errors);
      setMessage('');
      return;
    }
    setFieldErrors({});
    void run(
      () =>
        formSend.track(async () => {
          // The check accepts a code with spaces around it, so the spaces are removed before
          // sending. The password goes out exactly as typed, because spaces may belong to it.
          const result = await setPasswordWithCode(mode, login, code.trim(), newPassword);
          // A new account comes back signed in: the shell takes over and this form closes.
          if (mode === 'register' && result.token) await onLoggedIn(result.me, result.token);
          return result;
        }),
      {
        failure: PASSWORD_FAILED,
        // An empty text when the new account came back signed in, as there is nothing left to
        // announce. Registration without a token counts like recovery: the password is set, and
        // the user is asked to sign in with it.
        success: (result) => (mode === 'register' && result.token ? '' : PASSWORD_SET),
        onSuccess: (result) => {
          if (mode === 'register' && result.token) return;
          // Returns to sign-in with login kept, so only the new password has to be typed. The old
          // password is cleared because it may no longer be valid, and the finished code step is
          // emptied.
          setMode('login');
          setPassword('');
          setCode('');
          setNewPassword('');
          setCodeSent(false);
        },
      },
    );
  };

  // Drops the error of the field being edited and leaves the others. When there is none it returns
  // the same object, so React sees no state change from ordinary typing.
  const clearFieldError = (field: keyof CodeFieldErrors) =>
    setFieldErrors((errors) => (errors[field] ? { ...errors, [field]: undefined } : errors));

  if (mode !== 'login') {
    const register = mode === 'register';
    const lead = codeSent
      ? register
        ? 'Wpisz kod z wiadomości i ustaw hasło do nowego konta.'
        : 'Wpisz kod z wiadomości i ustaw nowe hasło.'
      : register
        ? 'Podaj e-mail. Wyślemy kod potrzebny do bezpiecznego utworzenia konta.'
        : 'Wyślemy na Twój e-mail sześciocyfrowy kod bezpieczeństwa.';
    const action = codeSent ? (register ? 'Utwórz konto' : 'Ustaw nowe hasło') : 'Wyślij kod';
    return (
      <Card>
        <View style={s.accountForm}>
          <View>
            <Eyebrow text={register ? 'NOWE KONTO' : 'ODZYSKIWANIE DOSTĘPU'} />
            <Text style={s.accountTitle} accessibilityRole="header">
              {register ? 'Załóż darmowe konto' : 'Odzyskaj dostęp'}
            </Text>
          </View>
          <Text style={s.accountLead}>{lead}</Text>
          <TextField
            label="E-MAIL"
            value={login}
            onChangeText={(text) => {
              setLogin(text);
              clearFieldError('email');
            }}
            editable={!codeSent}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            placeholder={EXAMPLE_EMAIL}
            error={fieldErrors.email}
          />
          {codeSent ? (
            <>
              <TextField
                label="KOD Z WIADOMOŚCI"
                value={code}
                onChangeText={(text) => {
                  // Filtering as the user types lets a code pasted with separators work: '12-34
                  // 56' is kept as '123456'.
                  setCode(codeDigits(text));
                  clearFieldError('code');
                }}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                autoCorrect={false}
                placeholder="000000"
                error={fieldErrors.code}
              />
              <PasswordField
                label="NOWE HASŁO"
                value={newPassword}
                onChangeText={(text) => {
                  setNewPassword(text);
                  clearFieldError('password');
                }}
                placeholder="Minimum 8 znaków"
                autoComplete="new-password"
                textContentType="newPassword"
                error={fieldErrors.password}
              />
            </>
          ) : null}
          <MessageLine text={message} successPrefixes={CODE_SUCCESS} />
          <Button label={`${action} →`} busy={busy} onPress={codeSent ? confirmReset : requestReset} />
          <HitSlopPressable hitSlop={{ top: 10, bottom: 10 }} accessibilityRole="button" onPress={backToSignIn} disabled={busy}>
            <Text style={s.accountLink}>Wróć do logowania</Text>
          </HitSlopPressable>
        </View>
      </Card>
    );
  }

  // Reached only in 'login' mode. The packages are listed below the form with a null token and no
  // premium, since nobody is signed in.
  return (
    <View style={s.accountStack}>
      <Card>
        <View style={s.accountForm}>
          <View>
            <Eyebrow text="LOGOWANIE" />
            <Text style={s.accountTitle} accessibilityRole="header">
              Zaloguj się
            </Text>
          </View>
          <Text style={s.accountLead}>Wpisz e-mail i hasło, aby otworzyć swoje konto.</Text>
          <TextField
            label="E-MAIL LUB LOGIN"
            value={login}
            onChangeText={setLogin}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            placeholder={EXAMPLE_EMAIL}
          />
          <PasswordField
            label="HASŁO"
            value={password}
            onChangeText={setPassword}
            placeholder="••••••••"
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={submit}
          />
          <MessageLine text={message} successPrefixes={SIGN_IN_SUCCESS} />
          <Button label="Zaloguj się →" busy={busy} onPress={submit} />
          <HitSlopPressable hitSlop={{ top: 10, bottom: 10 }} accessibilityRole="button" onPress={() => openCodeForm('forgot')} disabled={busy}>
            <Text style={s.accountLink}>Nie pamiętasz hasła?</Text>
          </HitSlopPressable>
          <View style={s.accountDivider} />
          <Button label="Załóż darmowe konto" variant="secondary" onPress={() => openCodeForm('register')} disabled={busy} />
        </View>
      </Card>
      <PremiumPackages packages={packages} token={null} hasPremium={false} onMeUpdated={onMeUpdated} />
    </View>
  );
}
