import { RemoteLogo, useAppStyles } from '@/ui';

type Props = { uri: string; small?: boolean };

/** A bookmaker's logo; one that fails to load goes away and the label beside it stays. */
export function AdminBookmakerLogo({ uri, small = false }: Props) {
  const s = useAppStyles();
  return <RemoteLogo uri={uri} style={small ? s.adminLogoSmall : s.adminLogo} testID="bookmaker-logo" />;
}
