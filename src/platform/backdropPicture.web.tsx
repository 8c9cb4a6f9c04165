import { createElement } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// The browser picks the width it needs for the drawn size; `object-fit: cover` keeps the
// picture's own aspect ratio however the box is shaped.
const WIDTHS = [
  [480, require('../../assets/brand/web/backdrop-tunnel-480.webp')],
  [720, require('../../assets/brand/web/backdrop-tunnel-720.webp')],
  [1080, require('../../assets/brand/backdrop-tunnel.webp')],
] as const;

// The web build's asset modules are their addresses: { uri, width, height }.
const uriOf = (source: unknown) => (source as { uri?: string } | null)?.uri ?? '';
const SRC_SET = WIDTHS.map(([width, source]) => `${uriOf(source)} ${width}w`).join(', ');
// Covering a screen of 9:16 or taller takes the screen's width; a wider one takes 16/9 of its height.
const SIZES = 'max(100vw, 56.25vh)';
const PICTURE_STYLE = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/** The backdrop's picture, drawn to cover its box. */
export function BackdropPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <View style={style as StyleProp<ViewStyle>}>
      {createElement('img', { src: uriOf(WIDTHS[0][1]), srcSet: SRC_SET, sizes: SIZES, alt: '', decoding: 'async', style: PICTURE_STYLE })}
    </View>
  );
}
