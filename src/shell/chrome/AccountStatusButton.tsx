/*
 * Turns the user's record into one of four account states and draws that state as a pressable
 * chip. accountState makes the choice, and the label, colour, frame and icon all follow from its
 * result. The chip keeps no state of its own, so it changes only with its props and the theme.
 */
import { Text } from 'react-native';
import { palette } from '@/core/palette';
import { isSignedIn, isStaff, type MeRecord } from '@/core/records';
import { isTrue } from '@/core/read';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';

export type AccountState = 'staff' | 'premium' | 'free' | 'guest';

/**
 * The order of the checks decides. Staff comes first, so a staff member is 'staff' with or without
 * premium, and premium wins over a plain sign-in. A null record, as before the first load, meets
 * none of the checks and ends as 'guest'.
 */
export function accountState(me: MeRecord | null | undefined): AccountState {
  if (isStaff(me)) return 'staff';
  if (isTrue(me?.has_premium)) return 'premium';
  if (isSignedIn(me)) return 'free';
  return 'guest';
}

const LABELS: Record<AccountState, string> = { staff: 'ADMIN', premium: 'PREMIUM', free: 'DARMOWY', guest: 'NIEZALOGOWANY' };

/** The chip is drawn 42 px high: its taps reach 48 px and more. */
const CHIP_SLOP = 6;

export type AccountStatusButtonProps = { me: MeRecord | null; onPress: () => void };

export function AccountStatusButton({ me, onPress }: AccountStatusButtonProps) {
  const s = useAppStyles();
  const state = accountState(me);
  const branded = state === 'staff' || state === 'premium';
  // The plain grey comes from the table, so the light theme darkens it enough to read on white.
  const color = branded ? palette.brand : s.chromeAccountPlain.color;
  const frame = { staff: s.chromeAccountStaff, premium: s.chromeAccountPremium, free: s.chromeAccountFree, guest: s.chromeAccountGuest }[state];
  return (
    <HitSlopPressable
      accessibilityRole="button"
      accessibilityLabel={`Konto: ${LABELS[state]}`}
      onPress={onPress}
      hitSlop={CHIP_SLOP}
      style={({ pressed }) => [s.chromeAccount, frame, pressed && s.chromePressed]}
    >
      <Icon name={state === 'guest' ? 'person-outline' : 'person-circle-outline'} size={18} color={color} />
      <Text style={[s.chromeAccountLabel, { color }]} numberOfLines={1}>
        {LABELS[state]}
      </Text>
    </HitSlopPressable>
  );
}
