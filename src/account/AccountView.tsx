/*
 * Draws the signed-in account tab: the member's card, entries to the staff panel and the Telegram
 * channel, the premium block, packages, notification settings, security and sign-out. The record
 * comes from the shell as `me` and is read through tolerant helpers, so missing or odd fields fall
 * back to defaults. Nothing here changes that record directly: a saved avatar goes back through
 * `onMeUpdated`, and the shell then passes the new record down. The view's own state is only
 * whether the avatar picker is open and how its save is going.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { forSameAccount, isStaff, type MeRecord, type MeUpdate, type PremiumPackageRecord } from '@/core/records';
import { drawnText, formatAdminDateTime } from '@/core/format';
import { palette } from '@/core/palette';
import { asObject, asText, isTrue } from '@/core/read';
import { useWrite } from '@/core/request';
import { themedGradient } from '@/core/theme';
import { confirmDialog } from '@/platform/dialog';
import { selectionTick } from '@/platform/haptics';
import { isTelegramAddress, openTelegramAddress } from '@/platform/links';
import { Button, Icon, MessageLine, useAppStyles } from '@/ui';
import { savePreferences } from './accountApi';
import { AvatarCircle, AvatarPicker, accountAvatar } from './avatars';
import { NotificationPreferences } from './NotificationPreferences';
import { PremiumPackages } from './PremiumPackages';
import { SecurityPanel } from './SecurityPanel';

type Props = {
  me: MeRecord;
  /**
   * Without a token the avatar cannot be saved: `saveAvatar` returns before sending anything.
   */
  token: string | null;
  packages: PremiumPackageRecord[];
  onLogout: () => Promise<void>;
  /**
   * Takes an update to apply to the record the shell holds at that moment, which may be newer than
   * the `me` drawn here.
   */
  onMeUpdated: (update: MeUpdate) => void;
  onSecurityOpen: () => void;
  onOpenStaffPanel: () => void;
};

const AVATAR_FAILED = 'Nie udało się zapisać awatara.';

/**
 * Each branch passes a dark pair of colours first and a light pair second. It is called on every
 * render, so the tint follows the membership and is not fixed when the module loads.
 */
function cardTint(premium: boolean): readonly [string, string] {
  return premium
    ? themedGradient(['rgba(39,60,12,0.98)', 'rgba(11,20,33,0.98)'] as const, ['rgba(231,244,188,1)', 'rgba(255,255,255,1)'] as const)
    : themedGradient(['rgba(16,27,41,0.98)', 'rgba(11,20,33,0.98)'] as const, ['rgba(234,240,232,1)', 'rgba(255,255,255,1)'] as const);
}

/**
 * The row is announced by its title alone, as the explicit label takes the place of the texts
 * inside it.
 */
function Entry({ icon, title, text, onPress }: { icon: 'shield-outline' | 'paper-plane-outline'; title: string; text: string; onPress: () => void }) {
  const s = useAppStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={s.accountEntry}>
      <View style={s.accountEntryIcon}>
        <Icon name={icon} size={18} color={palette.brand} />
      </View>
      <View style={s.accountEntryText}>
        <Text style={s.accountEntryTitle}>{title}</Text>
        <Text style={s.accountEntryHint}>{text}</Text>
      </View>
      <Text style={s.accountChevron}>›</Text>
    </Pressable>
  );
}

/** The signed-in face of the account tab. */
export function AccountView({ me, token, packages, onLogout, onMeUpdated, onSecurityOpen, onOpenStaffPanel }: Props) {
  const s = useAppStyles();
  const [pickerOpen, setPickerOpen] = useState(false);
  // One write serves the picker: `busy` goes to the picker, while `message` holds the failure text
  // shown below it.
  const { run: sendAvatar, busy: avatarSaving, message: avatarMessage, setMessage: setAvatarMessage } = useWrite([token]);
  const user = asObject(me.user);
  const premium = asObject(me.premium);
  const hasPremium = isTrue(me.has_premium);
  const telegramUrl = asText(premium?.telegram_url).trim();
  const avatar = accountAvatar(user?.avatar_key);

  const saveAvatar = (key: string) => {
    if (!token || !user) return;
    // The record the avatar was chosen under, kept to tell whether the shell still holds the same
    // account when the answer comes.
    const sender = me;
    void sendAvatar(() => savePreferences(token, { avatar_key: key }, AVATAR_FAILED), {
      failure: AVATAR_FAILED,
      // Closing the picker and the haptic tick concern only the view on screen, so they stay apart
      // from the record's update below.
      onSuccess: () => {
        setPickerOpen(false);
        selectionTick();
      },
      // The saved avatar reaches the shell's record also when the account view has been left.
      lasting: {
        onSuccess: (answer) => {
          // The server's key wins when it is a non-empty string; otherwise the chosen one is used.
          // An answer of `{}` after choosing 'trophy' still stores 'trophy'.
          const saved = typeof answer.avatar_key === 'string' && answer.avatar_key !== '' ? answer.avatar_key : key;
          // Merges into the record held now, not into `sender`, so changes made during the save
          // survive. If the shell has signed out meanwhile, `forSameAccount` leaves its record as
          // it is.
          onMeUpdated(forSameAccount(sender, (held) => ({ ...held, user: { ...(asObject(held.user) ?? {}), avatar_key: saved } })));
        },
      },
    });
  };

  const signOut = async () => {
    const confirmed = await confirmDialog({
      title: 'Wylogować się?',
      message: 'Po wylogowaniu ponowne wejście na konto będzie wymagało podania hasła.',
      confirmLabel: 'Wyloguj się',
      cancelLabel: 'Anuluj',
      destructive: true,
    });
    // Cancelling leaves the session untouched. A changed password calls `onLogout` directly,
    // without this question.
    if (confirmed) await onLogout();
  };

  return (
    <View style={s.accountStack}>
      <View style={s.accountCard} testID="account-card">
        <LinearGradient colors={cardTint(hasPremium)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={s.accountCardRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zmień awatar"
            accessibilityState={{ expanded: pickerOpen }}
            aria-expanded={pickerOpen}
            onPress={() => {
              // Toggles from the latest state, so the same press opens and closes the picker.
              setPickerOpen((open) => !open);
              // Clears the last save's message, so a picker opened again does not show an old
              // failure.
              setAvatarMessage('');
            }}
          >
            <AvatarCircle avatar={avatar} />
          </Pressable>
          {/* The member's own name and address wrap rather than end in an ellipsis; the plan sits under them. */}
          <View style={s.accountCardText}>
            <Text style={s.accountName}>{drawnText(asText(user?.display_name), 'name')}</Text>
            <Text style={s.accountEmail}>{asText(user?.email)}</Text>
            <View style={[s.accountPill, hasPremium && s.accountPillPremium]}>
              <Text style={[s.accountPillText, hasPremium && s.accountPillPremiumText]}>{hasPremium ? 'PREMIUM' : 'DARMOWY'}</Text>
            </View>
          </View>
        </View>
      </View>

      {isStaff(me) ? (
        <Entry
          icon="shield-outline"
          title="Panel administratora"
          text="Tworzenie analiz, rozliczenia i zarządzanie użytkownikami."
          onPress={onOpenStaffPanel}
        />
      ) : null}

      {pickerOpen ? (
        <View style={s.accountForm}>
          <AvatarPicker currentKey={avatar.key} saving={avatarSaving} onChoose={(key) => void saveAvatar(key)} />
          <MessageLine text={avatarMessage} />
        </View>
      ) : null}

      {hasPremium ? (
        <View style={s.accountPremiumBlock} testID="premium-block">
          <Text style={s.accountPremiumLabel}>DOSTĘP PREMIUM</Text>
          <Text style={s.accountPremiumValue}>{asText(premium?.days_left_label).trim() || 'Premium aktywne'}</Text>
          <Text style={s.accountPremiumExpiry}>Ważny do: {formatAdminDateTime(premium?.expires_at)}</Text>
        </View>
      ) : null}

      <PremiumPackages packages={packages} token={token} hasPremium={hasPremium} onMeUpdated={onMeUpdated} />

      {/* Only web addresses and Telegram's own links leave the app: any other link is not offered. */}
      {telegramUrl !== '' && isTelegramAddress(telegramUrl) ? (
        <Entry
          icon="paper-plane-outline"
          title="Kanał Premium na Telegramie"
          text="Otwórz bezpieczny link przypisany do Twojego dostępu."
          onPress={() => void openTelegramAddress(telegramUrl).catch(() => undefined)}
        />
      ) : null}

      <NotificationPreferences me={me} token={token} onMeUpdated={onMeUpdated} />

      <SecurityPanel token={token} onPasswordChanged={() => void onLogout()} onOpen={onSecurityOpen} />

      <Button label="Wyloguj się" variant="danger" icon="log-out-outline" onPress={() => void signOut()} />
    </View>
  );
}
