import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Animated } from '@/platform/animated';
import { palette } from '@/core/palette';
import { useSubjectSignal } from '@/core/request';
import { pageRefreshesByPull } from '@/platform/pullToRefresh';
import { appStorage, PULL_REFRESH_HINT_SEEN_KEY } from '@/core/storage';
import { Icon, useAppStyles } from '@/ui';
import { NATIVE_DRIVER } from '@/ui/motion';

const HIDE_AFTER_MS = 7000;

const PULL = { icon: 'arrow-down', title: 'Pociągnij w dół, aby odświeżyć', text: 'W ten sposób od razu sprawdzisz nowe analizy i wyniki.' } as const;
// Where pulling does nothing, the hint names what does refresh: the header's button.
const BUTTON = {
  icon: 'refresh-outline',
  title: 'Odśwież przyciskiem u góry ekranu',
  text: 'Przycisk ze strzałką obok statusu konta od razu sprawdzi nowe analizy i wyniki.',
} as const;

/**
 * Shown once per installation: the flag is written the moment the hint first appears. Drawn over
 * the top of the block it is placed in, so nothing moves when it appears or goes.
 */
export function PullToRefreshHint() {
  const s = useAppStyles();
  const [visible, setVisible] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  const createdAt = useRef(0);
  const signalOfScreen = useSubjectSignal([]);

  useEffect(() => {
    createdAt.current = Date.now();
    const signal = signalOfScreen();
    appStorage.getItem(PULL_REFRESH_HINT_SEEN_KEY).then(
      (seen) => {
        if (signal.aborted || seen) return;
        setVisible(true);
        appStorage.setItem(PULL_REFRESH_HINT_SEEN_KEY, '1').catch(() => undefined);
      },
      () => undefined,
    );
  }, [signalOfScreen]);

  // It goes 7 s after creation; only a hint on screen needs the timer for that.
  useEffect(() => {
    if (!visible) return undefined;
    Animated.timing(opacity, { toValue: 1, duration: 260, useNativeDriver: NATIVE_DRIVER }).start();
    const timer = setTimeout(() => setVisible(false), Math.max(0, createdAt.current + HIDE_AFTER_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [visible, opacity]);

  if (!visible) return null;
  const wording = pageRefreshesByPull() ? PULL : BUTTON;
  return (
    <Animated.View style={[s.chromeHintOverlay, { opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zamknij wskazówkę odświeżania"
        onPress={() => setVisible(false)}
        style={s.chromeHint}
      >
        <View style={s.chromeHintIcon}>
          <Icon name={wording.icon} size={17} color={palette.brand} />
        </View>
        <View style={s.chromeHintBody}>
          <Text style={s.chromeHintTitle}>{wording.title}</Text>
          <Text style={s.chromeHintText}>{wording.text}</Text>
        </View>
        <Icon name="close" size={18} color={palette.muted} />
      </Pressable>
    </Animated.View>
  );
}
