import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = { uri: string; style: StyleProp<ImageStyle>; testID?: string };

/**
 * A logo from the service's address. One that fails to load leaves no blank square: it goes
 * away, and the name written beside it stays.
 */
export function RemoteLogo({ uri, style, testID }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri.trim() === '' || failed === uri) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode="contain"
      accessible={false}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(uri)}
    />
  );
}
