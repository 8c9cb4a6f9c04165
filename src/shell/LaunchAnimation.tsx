/*
 * Draws the launch screen from two animated values that the caller owns: `opacity` fades the whole
 * screen, while `motion`, going from 0 to 1, brings in the brand block and fills the track below
 * it. The component starts no animation and keeps no state, so timing and removal are decided
 * where the values are driven.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';
import { Animated } from '@/platform/animated';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useAppStyles } from '@/ui';

type Props = { motion: Animated.Value; opacity: Animated.Value };

/**
 * Pairs one to one with the gradient's `locations` (0, 0.62, 1): a colour added here needs a
 * position there too.
 */
const LAUNCH_GRADIENT = ['#020711', '#08131F', '#0A1720'] as const;

// Looks the same in both themes: its styles are "launch" entries. The track fills by scaling its
// bar from the left edge, so the motion never lays the page out again.
export const LaunchAnimation = memo(function LaunchAnimation({ motion, opacity }: Props) {
  const s = useAppStyles();
  // The bar stays empty until `motion` passes 0.18, then grows evenly: at 0.59 it is (0.59 - 0.18)
  // / 0.82 = 0.5 of its width. The clamp keeps an overshoot from stretching the bar past its
  // track.
  const fill = motion.interpolate({ inputRange: [0, 0.18, 1], outputRange: [0, 0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={[s.launchRoot, { opacity }]} testID="launch-screen" accessibilityLabel="Uruchamianie aplikacji">
      <StatusBar style="light" />
      <LinearGradient colors={LAUNCH_GRADIENT} locations={[0, 0.62, 1]} style={s.launchRoot} />
      <View style={s.launchGlowTop} />
      <View style={s.launchGlowBottom} />
      <Animated.View
        style={[
          s.launchBrand,
          {
            opacity: motion,
            transform: [
              { translateY: motion.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) },
              { scale: motion.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) },
            ],
          },
        ]}
      >
        <Image source={require('../../assets/brand/logo.png')} style={s.launchLogo} resizeMode="contain" />
        <Text style={s.launchTitle}>KALVENTO</Text>
        <Text style={s.launchSubtitle}>ANALIZY · DANE · PRZEWAGA</Text>
        <View style={s.launchTrack}>
          <Animated.View style={[s.launchTrackFill, { transform: [{ scaleX: fill }] }]} />
        </View>
      </Animated.View>
    </Animated.View>
  );
});
