/*
 * Drives the launch screen from its first motion to its removal. Once the shell is ready the
 * splash goes, the motion runs and a pause follows; the fade then starts only if loading has ended
 * as well, and its end takes the launch screen away. The entry of the home screen runs on its own
 * from mount and waits for none of this.
 */
import { useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';
import { Animated } from '@/platform/animated';
import { hideSplashScreen } from '@/platform/splash';
import { NATIVE_DRIVER } from '@/ui/motion';

const LAUNCH_MOTION_MS = 950;
const LAUNCH_PAUSE_MS = 340;
const LAUNCH_FADE_MS = 320;

/** Launch: motion and pause once the shell can draw (fonts, the kept copy looked up); the fade once the first load has ended too. */
export function useLaunchSequence(shellReady: boolean, loading: boolean) {
  const [launchShown, setLaunchShown] = useState(true);
  const [launchFinished, setLaunchFinished] = useState(false);
  const homeEntry = useRef(new Animated.Value(0)).current;
  const launchMotion = useRef(new Animated.Value(0)).current;
  const launchOpacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.timing(homeEntry, { toValue: 1, duration: 850, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [homeEntry]);

  useEffect(() => {
    if (!shellReady) return;
    hideSplashScreen();
    // Set only when the motion ends. A cleanup before that clears `undefined`, which does nothing.
    let pause: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(launchMotion, {
      toValue: 1,
      duration: LAUNCH_MOTION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      // With the shell ready at 0 ms the fade can start at about 950 + 340 = 1290 ms, and the
      // screen is gone near 1610 ms if loading ended by then.
      pause = setTimeout(() => setLaunchFinished(true), LAUNCH_PAUSE_MS);
    });
    return () => clearTimeout(pause);
  }, [shellReady, launchMotion]);

  useEffect(() => {
    // `launchShown` turns false after the fade, so a later reload that toggles `loading` does not
    // play it again.
    if (!shellReady || !launchFinished || loading || !launchShown) return;
    Animated.timing(launchOpacity, {
      toValue: 0,
      duration: LAUNCH_FADE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => setLaunchShown(false));
  }, [shellReady, launchFinished, loading, launchShown, launchOpacity]);

  return { launchShown, homeEntry, launchMotion, launchOpacity };
}
