/*
 * Lays out the logo on one side and the refresh button and account chip on the other, only passing
 * its props on to them. PullToRefreshHint's button wording describes the refresh arrow as next to
 * the account status, so that text depends on this order.
 */
import { View } from 'react-native';
import type { MeRecord } from '@/core/records';
import { useAppStyles } from '@/ui';
import { AccountStatusButton } from './AccountStatusButton';
import { BrandLogo } from '@/ui/BrandLogo';
import { WebRefreshButton } from './WebRefreshButton';

export type HeaderBarProps = { me: MeRecord | null; refreshing: boolean; onRefresh: () => void; onAccount: () => void };

/** The header of the home screen and of every tab. */
export function HeaderBar({ me, refreshing, onRefresh, onAccount }: HeaderBarProps) {
  const s = useAppStyles();
  return (
    <View style={s.chromeHeader}>
      <BrandLogo />
      <View style={s.chromeHeaderActions}>
        <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
        <AccountStatusButton me={me} onPress={onAccount} />
      </View>
    </View>
  );
}
