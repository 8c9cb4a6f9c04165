/*
 * Lets the account tab buy or extend premium access, for guests as well as signed-in users. A
 * checkout finishes either inside the running write or through the effect that runs after the app
 * was reloaded, and both lead to paidReturn. There the account is read again and the message under
 * the button changes, while the tiles stay usable for another purchase. The veil gradient is
 * exported because the paywall draws the same background.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MeUpdate, PremiumPackageRecord } from '@/core/records';
import { failureText } from '@/core/api';
import { useWrite } from '@/core/request';
import { themedGradient } from '@/core/theme';
import { takeCheckoutReturn } from '@/platform/browser';
import { successNotification } from '@/platform/haptics';
import { Button, Eyebrow, MessageLine, useAppStyles } from '@/ui';
import { reloadMe } from './accountApi';
import { PackageTiles } from './PackageTiles';
import { premiumPackages, runCheckout } from './premium';

export type PremiumPackagesProps = {
  packages: PremiumPackageRecord[];
  token: string | null;
  hasPremium: boolean;
  onMeUpdated: (update: MeUpdate) => void;
};

const CHECKOUT_FAILED = 'Nie udało się otworzyć płatności.';
/**
 * Both confirmations written in paidReturn begin with this text, and MessageLine gets it to tell
 * them from errors. Rewording either message means keeping this opening in step.
 */
const PAID_PREFIXES = ['Płatność przyjęta'] as const;

/** The premium veil over the card; its colours follow the theme. */
export function premiumVeil(): readonly [string, string, string] {
  return themedGradient(
    ['rgba(27,43,13,0.96)', 'rgba(11,20,33,0.97)', 'rgba(3,9,20,0.98)'] as const,
    ['rgba(231,244,188,0.97)', 'rgba(255,255,255,0.98)', 'rgba(243,246,240,0.98)'] as const,
  );
}

/** The account tab's package card: buy premium, or extend it, with or without an account. */
export function PremiumPackages({ packages, token, hasPremium, onMeUpdated }: PremiumPackagesProps) {
  const s = useAppStyles();
  const list = premiumPackages(packages);
  const [selection, setSelection] = useState<{ id: unknown } | null>(null);
  const [message, setMessage] = useState('');
  const { run, busy } = useWrite([token]);
  const latest = useRef({ token, onMeUpdated });
  // Renewed on each render, so a payment that ends much later still uses the current token and
  // callback.
  latest.current = { token, onMeUpdated };

  const paidReturn = async () => {
    successNotification();
    const held = latest.current.token;
    // Without a token there is no account to read, so the buyer is sent to the e-mail and the
    // function stops here.
    if (!held) {
      setMessage('Płatność przyjęta. Sprawdź e-mail, aby ustawić hasło do konta.');
      return;
    }
    try {
      const me = await reloadMe(held);
      // An empty answer skips the update, but the confirmation below is still shown.
      if (me) latest.current.onMeUpdated(me);
      setMessage('Płatność przyjęta. Dostęp na koncie jest aktualizowany.');
    } catch (error) {
      // Handled here so that a failed reload does not reach buy's onFailure, which would fall back
      // to the text about opening the payment.
      setMessage(failureText(error));
    }
  };

  // The web build comes back from the payment page by reloading the app.
  useEffect(() => {
    // The 'packages' tag is the one buy passes to runCheckout, so a payment begun on the paywall
    // is not claimed by this card.
    if (takeCheckoutReturn('packages', Boolean(token))) void paidReturn();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const buy = () => {
    // Besides guarding against a second checkout, this narrows selection so that its id can be
    // read inside the write.
    if (!selection || busy) return;
    setMessage('');
    void run(
      async () => {
        const paid = await runCheckout({ token, packageId: selection.id, card: 'packages', failureText: CHECKOUT_FAILED });
        // The access is read again before the button is free.
        if (paid) await paidReturn();
      },
      { onFailure: (error) => setMessage(failureText(error, CHECKOUT_FAILED)) },
    );
  };

  // Stands below the hooks, so a return from the payment page is still handled when there are no
  // packages to show.
  if (list.length === 0) return null;

  // The token is tested first: without one the guest text is shown even if hasPremium is true.
  // With one, hasPremium chooses between extending access and a first purchase.
  const text = !token
    ? 'Kup bez rejestracji. Konto utworzymy z e-maila podanego podczas płatności.'
    : hasPremium
      ? 'Wybrany pakiet przedłuży obecny dostęp bez automatycznej subskrypcji.'
      : 'Zakup zostanie automatycznie przypisany do Twojego konta.';

  return (
    <View style={s.accountPremiumCard} testID="premium-packages">
      <LinearGradient colors={premiumVeil()} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Eyebrow text="DOSTĘP PREMIUM" />
      <Text style={s.accountTitle} accessibilityRole="header">
        {hasPremium ? 'Przedłuż dostęp' : 'Wybierz pakiet Premium'}
      </Text>
      <Text style={s.accountLead}>{text}</Text>
      <PackageTiles
        packages={list}
        selection={selection}
        disabled={busy}
        highlightFeatured
        onSelect={(id) => {
          // A fresh wrapper is stored on each tap, and the message of the previous attempt or
          // payment goes away with it.
          setSelection({ id });
          setMessage('');
        }}
      />
      <Button
        label={selection ? 'Przejdź do płatności →' : 'Wybierz pakiet'}
        busy={busy}
        disabled={!selection}
        style={!selection ? s.uiDimmed : undefined}
        onPress={buy}
      />
      <MessageLine text={message} successPrefixes={PAID_PREFIXES} />
    </View>
  );
}
