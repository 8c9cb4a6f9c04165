import { useState } from 'react';
import { Image, View } from 'react-native';
import { useAppStyles } from '@/ui';

type Props = { uri: string; small?: boolean };

/** A bookmaker's logo; one that fails to load leaves an empty space of its size. */
export function AdminBookmakerLogo({ uri, small = false }: Props) {
  const s = useAppStyles();
  const [failed, setFailed] = useState<string | null>(null);
  const style = small ? s.adminLogoSmall : s.adminLogo;
  if (!uri || failed === uri) return <View style={[style, s.adminLogoMissing]} />;
  return <Image source={{ uri }} style={style} resizeMode="contain" onError={() => setFailed(uri)} accessibilityIgnoresInvertColors />;
}
