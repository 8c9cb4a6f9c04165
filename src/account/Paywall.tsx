/*
 * Sells a premium package in place of a locked analysis and swaps to a confirmation once the
 * payment is done. Success can arrive in two ways: runCheckout resolves within the running app, or
 * the app starts again after the payment page and the mount effect picks up the return. Both end
 * in paidReturn, which shows the confirmation and then reloads the account when there is a token.
 * A failed checkout leaves the purchase card in place with a message.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isSignedIn, type MeRecord, type MeUpdate, type PremiumPackageRecord } from '@/core/records';
import { failureText } from '@/core/api';
import { palette } from '@/core/palette';
import { useWrite } from '@/core/request';
import { takeCheckoutReturn } from '@/platform/browser';
import { successNotification } from '@/platform/haptics';
import { Button, Eyebrow, HitSlopPressable, Icon, MessageLine, useAppStyles } from '@/ui';
import { reloadMe } from './accountApi';
import { PackageTiles } from './PackageTiles';
import { premiumVeil } from './PremiumPackages';
import { premiumPackages, runCheckout } from './premium';

export type PaywallProps = {
  packages: PremiumPackageRecord[];
  me: MeRecord | null;
  token: string | null;
  onMeUpdated: (update: MeUpdate) => void;
  /**
   * Called from the confirmation button and from the sign-in link for guests, so it must work with
   * and without an account.
   */
  onPremium: () => void;
  /** The locked analysis; the web build reopens it after the payment. */
  analysisId?: number;
};

const CHECKOUT_FAILED = 'Nie udało się rozpocząć płatności.';

/** Stands in a locked analysis: buy a package here, then see the confirmation. */
export function Paywall({ packages, me, token, onMeUpdated, onPremium, analysisId }: PaywallProps) {
  const s = useAppStyles();
  const list = premiumPackages(packages);
  const signedIn = isSignedIn(me);
  // Wrapped in an object so that null can only mean that no tile was chosen, whatever the id is.
  const [selection, setSelection] = useState<{ id: unknown } | null>(null);
  const [message, setMessage] = useState('');
  const [paid, setPaid] = useState(false);
  const { run, busy } = useWrite([token]);
  // paidReturn can run long after the render that created it. Reading through this ref gives it
  // the token and callback of the latest render instead of the ones it closed over.
  const latest = useRef({ token, onMeUpdated });
  latest.current = { token, onMeUpdated };

  const paidReturn = async () => {
    // Set before the reload, so the buyer sees the confirmation at once and a slow or failed
    // reload cannot hide it.
    setPaid(true);
    successNotification();
    const held = latest.current.token;
    // A guest has no account to reload; the confirmation points to the e-mail instead.
    if (!held) return;
    try {
      const fresh = await reloadMe(held);
      // The callback is read after the await, so it is the current one. An empty answer leaves the
      // held record as it is.
      if (fresh) latest.current.onMeUpdated(fresh);
    } catch {
      // the confirmation stays; the shell's next load brings the access
    }
  };

  useEffect(() => {
    // The 'paywall' tag matches the card given to runCheckout below and keeps this return apart
    // from that of the 'packages' card. It is checked once per mount.
    if (takeCheckoutReturn('paywall', Boolean(token))) void paidReturn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkout = () => {
    // The button is disabled in these cases too; the check also narrows selection for the code
    // below.
    if (!selection || busy) return;
    setMessage('');
    void run(
      async () => {
        const done = await runCheckout({ token, packageId: selection.id, card: 'paywall', analysisId, failureText: CHECKOUT_FAILED });
        // Anything but a completed payment ends here silently, with the tiles and the choice still
        // there. paidReturn is awaited so that the write covers the reload; it catches reload
        // errors itself, so they never show up as a failed checkout.
        if (done) await paidReturn();
      },
      { onFailure: (error) => setMessage(failureText(error, CHECKOUT_FAILED)) },
    );
  };

  // Nothing sets paid back to false, so the confirmation stays until the component is mounted
  // anew.
  if (paid) {
    return (
      <View style={s.accountPremiumCard} testID="paywall">
        <LinearGradient colors={premiumVeil()} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={s.accountPaidMark}>
          <Icon name="checkmark-circle" size={34} color={palette.green} />
        </View>
        <Text style={s.accountTitle} accessibilityRole="header">
          Płatność została przyjęta
        </Text>
        <Text style={s.accountLead}>
          {signedIn
            ? 'Odświeżamy dostęp Premium na Twoim koncie.'
            : 'Sprawdź e-mail użyty podczas płatności. Otrzymasz wiadomość do ustawienia hasła i zalogowania się w aplikacji.'}
        </Text>
        <Button label="Przejdź do konta →" onPress={onPremium} />
      </View>
    );
  }

  // With an empty package list the tiles are left out, so no selection can be made and the button
  // stays disabled, but guests still reach the sign-in link.
  return (
    <View style={s.accountPremiumCard} testID="paywall">
      <LinearGradient colors={premiumVeil()} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Eyebrow text="DOSTĘP PREMIUM" />
      <Text style={s.accountTitle} accessibilityRole="header">
        Pełny dostęp do analiz
      </Text>
      <Text style={s.accountLead}>
        Wybierz okres dostępu. Po aktywacji zobaczysz aktualnie opublikowane kupony, pełne typy, kursy i uzasadnienia.
      </Text>
      {list.length > 0 ? (
        <PackageTiles
          packages={list}
          selection={selection}
          disabled={busy}
          highlightFeatured={false}
          onSelect={(id) => {
            setSelection({ id });
            // An error from an earlier attempt does not belong to the new choice.
            setMessage('');
          }}
        />
      ) : null}
      <Button
        label={selection ? 'Przejdź do płatności →' : 'Wybierz pakiet'}
        busy={busy}
        disabled={!selection}
        style={!selection ? s.uiDimmed : undefined}
        onPress={checkout}
      />
      {signedIn ? (
        <Text style={s.accountLead}>Zakup zostanie automatycznie przypisany do Twojego konta.</Text>
      ) : (
        <>
          <Text style={s.accountLead}>Nie masz konta? Podaj swój e-mail w Stripe. Po zakupie otrzymasz wiadomość do ustawienia hasła.</Text>
          <HitSlopPressable hitSlop={{ top: 12, bottom: 12 }} accessibilityRole="button" onPress={onPremium}>
            <Text style={s.accountLinkLeft}>Masz już konto? Zaloguj się</Text>
          </HitSlopPressable>
        </>
      )}
      <MessageLine text={message} />
    </View>
  );
}
