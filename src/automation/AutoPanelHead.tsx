import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAppStyles } from '@/ui';

type Props = {
  open: boolean;
  onToggle: () => void;
  /** What stands in the head's round badge. */
  badge: ReactNode;
  kicker: string;
  title: string;
  note: string;
  /** The head's right end: a state, the fold mark. */
  end: ReactNode;
};

/** The head of a staff module's card, which folds and unfolds the module. */
export function AutoPanelHead({ open, onToggle, badge, kicker, title, note, end }: Props) {
  const s = useAppStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open} onPress={onToggle} style={s.autoHead}>
      <View style={s.autoHeadIcon}>{badge}</View>
      <View style={[s.uiGrow, s.autoTight]}>
        <Text style={s.uiKicker}>{kicker}</Text>
        <Text style={s.autoSubtitle}>{title}</Text>
        <Text style={s.uiSmall}>{note}</Text>
      </View>
      {end}
    </Pressable>
  );
}
