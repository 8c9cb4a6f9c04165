import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** The backdrop's picture, drawn to cover its box. */
export function BackdropPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={require('../../assets/brand/backdrop-tunnel.webp')} style={style} resizeMode="cover" />;
}
