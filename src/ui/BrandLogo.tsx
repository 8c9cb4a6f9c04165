import { Image, View } from 'react-native';
import { useAppStyles, useThemeMode } from './ThemeContext';

/** The logo is drawn for a dark ground, so the light theme gives it a dark plate of its own. */
const PLATE = { backgroundColor: '#0B1421', borderColor: 'rgba(255,255,255,0.08)', shadowColor: '#000000' } as const;

export function BrandLogo() {
  const s = useAppStyles();
  const light = useThemeMode() === 'light';
  const logo = (
    <Image
      source={require('../../assets/brand/logo.png')}
      style={s.chromeLogo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kalvento"
    />
  );
  return light ? <View style={[s.chromeLogoPlate, PLATE]}>{logo}</View> : logo;
}
