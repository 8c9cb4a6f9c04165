/*
 * Shows the account's notification switches and a button that registers this device for push. The
 * component keeps no copy of the preferences: a change goes up through onMeUpdated and comes back
 * in the me prop. A switch is set in the held record first, then saved, then confirmed by the
 * server's answer or rolled back. Switches and button share one useWrite, so a single write runs
 * at a time and its key tells which control started it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { forSameAccount, meUserId, type MePreferences, type MeRecord, type MeUpdate } from '@/core/records';
import { failureText } from '@/core/api';
import { asObject } from '@/core/read';
import { useWrite } from '@/core/request';
import { selectionTick } from '@/platform/haptics';
import { registerNativePushDevice, type PushFailureReason } from '@/platform/push';
import { Button, MessageLine, ToggleRow, useAppStyles } from '@/ui';
import { savePreferences } from './accountApi';

export type NotificationPreferencesProps = {
  me: MeRecord | null;
  token: string | null;
  /**
   * Gets functions of the held record here, so the owner must apply them to its current record and
   * not to the one last rendered.
   */
  onMeUpdated: (update: MeUpdate) => void;
};

type PreferenceKey = 'email_analyses' | 'push_free' | 'push_premium' | 'push_results';

const ROWS: readonly { key: PreferenceKey; title: string; text: string }[] = [
  { key: 'email_analyses', title: 'Nowe analizy e-mailem', text: 'Wiadomości o nowych publikacjach.' },
  { key: 'push_free', title: 'Darmowe typy', text: 'Powiadomienia o bezpłatnych analizach.' },
  { key: 'push_premium', title: 'Analizy Premium', text: 'Aktywne tylko podczas dostępu Premium.' },
  { key: 'push_results', title: 'Zmiany wyników', text: 'Informacje o rozliczeniu kuponów.' },
];

/**
 * Shares the key space of the switches in useWrite, so it must differ from each PreferenceKey;
 * otherwise the button would show as busy while a switch is saving.
 */
const DEVICE_PUSH = 'device_push';

const UNSUPPORTED_TEXT =
  'Ta wersja aplikacji (przeglądarka lub aplikacja deweloperska) nie obsługuje powiadomień push. Użyj zainstalowanego APK.';

/**
 * Permission and unsupported have their own texts; the remaining reasons, such as 'token' and
 * 'subscription', fall through to the last one.
 */
export function devicePushReasonText(reason: PushFailureReason): string {
  if (reason === 'permission') return 'Android nie przyznał aplikacji zgody na powiadomienia.';
  if (reason === 'unsupported') return UNSUPPORTED_TEXT;
  return 'Telefon nie zakończył rejestracji powiadomień. Sprawdź internet i Usługi Google Play, a potem spróbuj ponownie.';
}

/**
 * Copies the record and its preferences instead of changing them, and copes with a record that has
 * no preferences. An undefined value, from rolling back a preference that was never set, shows as
 * off because the rows compare with true.
 */
function withPreference(held: MeRecord, key: PreferenceKey, value: boolean | undefined): MeRecord {
  return { ...held, preferences: { ...(asObject(held.preferences) ?? {}), [key]: value } };
}

/** The notification switches of the account view and the device activation button. */
export function NotificationPreferences({ me, token, onMeUpdated }: NotificationPreferencesProps) {
  const s = useAppStyles();
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  // A sent change completes when the account view is left; the shell's record follows its answer.
  const saving = useWrite([token]);
  const preferences = asObject(me?.preferences) as MePreferences | null;

  // Without a preferences object there is nothing to switch, so guests see no section. The return
  // stands below the hooks to keep their order the same on each render.
  if (!me || !preferences) return null;

  const update = (key: PreferenceKey, value: boolean) => {
    // Repeats the disabled state of the rows, because an event can still arrive while a write is
    // running.
    if (!token || saving.busy) return;
    // The account that made the change. forSameAccount takes it in each step, so an answer that
    // arrives after a sign-out leaves the new record alone.
    const sender = me;
    // Read before the change below; later the held record already contains the new value and could
    // not tell what to roll back to.
    const previous = preferences[key];
    setError('');
    // Each step changes the record the shell holds when it runs, never a copy taken before: a
    // reload meanwhile keeps what it brought, and only this switch is set or rolled back.
    void saving.run(
      () => {
        // Runs before the request, so the switch moves at once. Turning on push_free, for
        // instance, puts true into the record and then sends { push_free: true }.
        onMeUpdated(forSameAccount(sender, (held) => withPreference(held, key, value)));
        return savePreferences(token, { [key]: value }, 'Nie udało się zapisać ustawienia.');
      },
      {
        key,
        // The tick and the error text belong to the visible view, while changes of the record sit
        // under lasting because they must also happen once the view is closed.
        onSuccess: () => selectionTick(),
        onFailure: (failure) => setError(failureText(failure, 'Nie udało się zapisać ustawienia.')),
        lasting: {
          onSuccess: (answer) => {
            const saved = asObject(answer.preferences) as MePreferences | null;
            // The server's preferences replace the whole set, but the rest of the held record
            // stays. If the answer carries no preferences object, the value that was sent is set
            // again.
            onMeUpdated(forSameAccount(sender, (held) => (saved ? { ...held, preferences: saved } : withPreference(held, key, value))));
          },
          // Restores this one switch to its earlier value in whatever record is held now.
          onFailure: () => onMeUpdated(forSameAccount(sender, (held) => withPreference(held, key, previous))),
        },
      },
    );
  };

  const enablePushOnDevice = () => {
    // Registration ties the device to a user, so it needs the user object besides the token.
    if (!token || !me.user || saving.busy) return;
    setError('');
    setNote('');
    void saving.run(() => registerNativePushDevice({ token, userId: meUserId(me), settingsFallback: true }), {
      key: DEVICE_PUSH,
      onSuccess: (result) => {
        // A resolved call can still be a refusal, so the result decides between the note and the
        // error line.
        if (result.registered) setNote('Powiadomienia są aktywne na tym urządzeniu.');
        else setError(devicePushReasonText(result.reason));
      },
      onFailure: (failure) => setError(failureText(failure, 'Nie udało się aktywować powiadomień na tym urządzeniu.')),
    });
  };

  // The key counts only while a write is running. It then disables all the controls, but only the
  // one that equals DEVICE_PUSH shows the button as busy.
  const busyKey = saving.busy ? saving.busyKey : '';
  const busy = busyKey !== '';
  return (
    <View style={s.accountSection} testID="notification-preferences">
      <View>
        <Text style={s.uiTitle} accessibilityRole="header">
          Powiadomienia
        </Text>
        <Text style={s.uiMuted}>Wybierz informacje, które chcesz otrzymywać.</Text>
      </View>
      {ROWS.map((row) => (
        <ToggleRow
          key={row.key}
          label={row.title}
          hint={row.text}
          value={preferences[row.key] === true}
          disabled={busy}
          tickOnChange={false}
          onChange={(next) => void update(row.key, next)}
        />
      ))}
      <Button
        label="Aktywuj push na tym urządzeniu"
        variant="secondary"
        icon="notifications-outline"
        busy={busyKey === DEVICE_PUSH}
        disabled={busy}
        onPress={enablePushOnDevice}
      />
      {note ? <Text style={s.accountNote}>{note}</Text> : null}
      <MessageLine text={error} />
    </View>
  );
}
