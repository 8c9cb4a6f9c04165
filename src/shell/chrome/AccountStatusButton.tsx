import { Pressable, Text } from 'react-native';
import { palette } from '@/core/palette';
import { isSignedIn, isStaff, type MeRecord } from '@/core/records';
import { isTrue } from '@/core/read';
import { Icon, useAppStyles } from '@/ui';

/** Plain accounts: the same grey in both themes. */
const PLAIN = '#A4B0BB';

export type AccountState = 'staff' | 'premium' | 'free' | 'guest';

export function accountState(me: MeRecord | null | undefined): AccountState {
  if (isStaff(me)) return 'staff';
  if (isTrue(me?.has_premium)) return 'premium';
  if (isSignedIn(me)) return 'free';
  return 'guest';
}

const LABELS: Record<AccountState, string> = { staff: 'ADMIN', premium: 'PREMIUM', free: 'DARMOWY', guest: 'NIEZALOGOWANY' };

export type AccountStatusButtonProps = { me: MeRecord | null; onPress: () => void };

export function AccountStatusButton({ me, onPress }: AccountStatusButtonProps) {
  const s = useAppStyles();
  const state = accountState(me);
  const branded = state === 'staff' || state === 'premium';
  const color = branded ? palette.brand : PLAIN;
  const frame = { staff: s.chromeAccountStaff, premium: s.chromeAccountPremium, free: s.chromeAccountFree, guest: s.chromeAccountGuest }[state];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Konto: ${LABELS[state]}`}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [s.chromeAccount, frame, pressed && s.chromePressed]}
    >
      <Icon name={state === 'guest' ? 'person-outline' : 'person-circle-outline'} size={18} color={color} />
      <Text style={[s.chromeAccountLabel, { color }]} numberOfLines={1}>
        {LABELS[state]}
      </Text>
    </Pressable>
  );
}
