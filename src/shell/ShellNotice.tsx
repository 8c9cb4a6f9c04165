import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/core/palette';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';

/** How long the note stays unless it is closed first. */
export const SHELL_NOTICE_MS = 6000;

/** Room the bottom bar takes above its own offset. */
const ABOVE_BAR = 84;

type Props = { text: string; onDismiss: () => void };

/** A short note over whatever screen is shown, above the bottom bar: it goes by itself or at a tap. */
export function ShellNotice({ text, onDismiss }: Props) {
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onDismiss, SHELL_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [text, onDismiss]);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[s.shellNotice, { bottom: Math.max(8, insets.bottom + 8) + ABOVE_BAR }]}
    >
      <Text style={s.shellNoticeText}>{text}</Text>
      <HitSlopPressable hitSlop={12} accessibilityRole="button" accessibilityLabel="Zamknij komunikat" onPress={onDismiss} style={s.shellNoticeClose}>
        <Icon name="close" size={18} color={palette.muted} />
      </HitSlopPressable>
    </View>
  );
}
