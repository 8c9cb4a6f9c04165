/*
 * Looks up the name's code point and draws that character as text in the icon font.
 */
import { Text } from 'react-native';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

type Props = { name: IconName; size?: number; color: string };

/** Icons are decoration: hidden from accessibility; their controls carry the labels. */
export function Icon({ name, size = 18, color }: Props) {
  // Weight and style are set to normal so that an icon nested in bold or italic text does not
  // inherit them.
  return (
    <Text
      selectable={false}
      style={{ fontFamily: ICON_FONT_FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
