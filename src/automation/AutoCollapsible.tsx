/*
 * Draws a card with a pressable head and shows the children only while open is true. It keeps no
 * state of its own: a press calls onToggle, and the parent must pass back the new value.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, useAppStyles } from '@/ui';

type Props = {
  kicker: string;
  title: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Closing unmounts the children, so any state kept inside them is lost; keep what must survive
   * in the parent.
   */
  children?: ReactNode;
};

/** A card whose head folds and unfolds its body. */
export function AutoCollapsible({ kicker, title, open, onToggle, children }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.autoCard}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={s.autoSectionHead}
      >
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>{kicker}</Text>
          <Text style={s.autoSubtitle}>{title}</Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.muted} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}
