/*
 * Offers push notifications on a card that appears only after storage has been read and holds no
 * earlier answer. Accepting runs the device registration through useWrite: success stores the
 * answer and hides the card, while a refusal or an error leaves it open with a text. Declining
 * stores the same answer without registering. Storing after a success sits in the lasting
 * handlers, apart from the handler that changes the card, so it also happens when the card is
 * already gone.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY, appStorage } from '@/core/storage';
import { palette } from '@/core/palette';
import { meUserId, type MeRecord } from '@/core/records';
import { useSubjectSignal, useWrite } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { registerNativePushDevice, type PushFailureReason } from '@/platform/push';
import { Button, Icon, MessageLine, useAppStyles } from '@/ui';

export type FreeAnalysisPushPromptProps = { me: MeRecord | null; token: string | null };

/**
 * The Record type makes the compiler demand a text for each failure reason, so a new reason cannot
 * be added without one.
 */
export const PROMPT_REASON_TEXT: Record<PushFailureReason, string> = {
  unsupported:
    'Powiadomienia włączysz w zainstalowanej aplikacji. Ta wersja (przeglądarka lub aplikacja deweloperska) nie obsługuje powiadomień.',
  account: 'Zaloguj się, aby przypisać powiadomienia do swojego konta.',
  permission: 'Nie przyznano zgody. Możesz włączyć ją później w ustawieniach telefonu.',
  token: 'Telefon nie zakończył rejestracji. Sprawdź internet i Usługi Google Play.',
  subscription: 'Telefon nie zakończył rejestracji. Sprawdź internet i Usługi Google Play.',
};

const PROMPT_FAILED = 'Nie udało się włączyć powiadomień. Spróbuj ponownie później.';

/**
 * Nobody waits for the write and a failure is swallowed: the card still closes, but it can come
 * back on a later mount because nothing was stored.
 */
function markSeen(): void {
  appStorage.setItem(FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY, '1').catch(() => undefined);
}

/** Invites the reader of a free analysis to turn notifications on; answered once per device. */
export function FreeAnalysisPushPrompt({ me, token }: FreeAnalysisPushPromptProps) {
  const s = useAppStyles();
  // A missing record, missing preferences or an unset flag all count as off; only a literal true
  // suppresses the prompt.
  const pushFree = me?.preferences?.push_free === true;
  // Starts hidden so that a reader who has already answered does not see the card flash up while
  // storage is being read.
  const [visible, setVisible] = useState(false);
  const { run, busy, message, setMessage } = useWrite([token]);

  // The stored answer belongs to the preference it was read for.
  const signalOfPreference = useSubjectSignal([pushFree]);
  useEffect(() => {
    // With free pushes on, storage is not even read, so visible keeps its initial false.
    if (pushFree) return;
    const signal = signalOfPreference();
    appStorage
      .getItem(FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY)
      .then((seen) => {
        // The abort check drops a read that began under another pushFree value. A stored '1'
        // leaves the card hidden, null shows it, and a failed read ends in the empty catch and
        // also leaves it hidden.
        if (!signal.aborted && !seen) setVisible(true);
      })
      .catch(() => undefined);
  }, [pushFree, signalOfPreference]);

  if (!visible) return null;

  const enable = () => {
    void run(() => registerNativePushDevice({ token: token ?? '', userId: meUserId(me), settingsFallback: true }), {
      // A refusal arrives as a resolved result, not as an error, so its reason is turned into text
      // here; 'permission' gives the sentence about the phone's settings. A registered device
      // yields no text.
      success: (result) => (result.registered ? '' : PROMPT_REASON_TEXT[result.reason]),
      onSuccess: (result) => {
        if (result.registered) setVisible(false);
      },
      // A rejected call shows this fixed text whatever the error says.
      onFailure: () => setMessage(PROMPT_FAILED),
      // The device is registered also when the analysis was closed meanwhile: the prompt is answered.
      lasting: {
        onSuccess: (result) => {
          // A refused registration is no answer to the prompt, so nothing is stored and the card
          // may be offered again.
          if (!result.registered) return;
          markSeen();
          successNotification();
        },
      },
    });
  };

  // Declining counts as an answer too: it writes the same key as a successful registration.
  const later = () => {
    markSeen();
    setVisible(false);
  };

  return (
    <View style={s.accountPrompt} testID="free-analysis-push-prompt">
      <View style={s.accountPromptHead}>
        <View style={s.accountEntryIcon}>
          <Icon name="notifications-outline" size={20} color={palette.brand} />
        </View>
        <View style={s.accountEntryText}>
          <Text style={s.accountEntryTitle}>Nie przegap kolejnego darmowego typu</Text>
          <Text style={s.accountEntryHint}>Włącz powiadomienia, a damy znać po publikacji nowej darmowej analizy.</Text>
        </View>
      </View>
      <MessageLine text={message} />
      <View style={s.accountPromptButtons}>
        <Button label="Włącz powiadomienia" busy={busy} onPress={enable} style={s.accountGrow} />
        <Button label="Później" variant="secondary" onPress={later} style={s.accountGrow} />
      </View>
    </View>
  );
}
