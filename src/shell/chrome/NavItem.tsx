/*
 * Draws one tab of the bottom bar and answers its press with a haptic tick, a short bounce of the
 * icon and the report of its label. Whether it is selected comes from outside. Because it is
 * memoized and takes onSelect unwrapped, a tab change redraws just the two items whose active flag
 * flips, as long as the parent keeps the same callback.
 */
import { memo, useRef } from 'react';
import { Easing, Pressable, Text, View } from 'react-native';
import { Animated } from '@/platform/animated';
import type { TabName } from '@/shell/shellTypes';
import { palette } from '@/core/palette';
import { selectionTick } from '@/platform/haptics';
import { Icon, useAppStyles, type IconName } from '@/ui';
import { NATIVE_DRIVER } from '@/ui/motion';

/** An inactive tab: the same grey in both themes. */
const INACTIVE = '#71808E';

export type NavItemProps = {
  label: TabName;
  icon: IconName;
  activeIcon: IconName;
  active: boolean;
  unread: boolean;
  onSelect: (tab: TabName) => void;
};

export const NavItem = memo(function NavItem({ label, icon, activeIcon, active, unread, onSelect }: NavItemProps) {
  const s = useAppStyles();
  // Kept in a ref so that the value survives the redraw a press causes; a fresh one would cut the
  // bounce off from the view being drawn.
  const scale = useRef(new Animated.Value(1)).current;

  // Runs on the tab that is already active too: the item does not filter that case, so onSelect
  // must cope with the current tab.
  const press = () => {
    selectionTick();
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.78, duration: 80, easing: Easing.out(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
    // The tab changes at once; the animation is only decoration.
    onSelect(label);
  };

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      accessibilityHint={unread ? 'Są nowe analizy' : undefined}
      onPress={press}
      style={s.chromeNavItem}
    >
      <Animated.View style={[s.chromeNavIcon, { transform: [{ scale }] }]}>
        <Icon name={active ? activeIcon : icon} size={20} color={active ? palette.brand : INACTIVE} />
        {unread ? <View style={s.chromeNavDot} testID="kvt-nav-unread-dot" /> : null}
      </Animated.View>
      <Text style={[s.chromeNavLabel, active && s.chromeNavLabelActive]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.68}>
        {label}
      </Text>
      <View style={active ? s.chromeNavIndicator : s.chromeNavIndicatorSpace} />
    </Pressable>
  );
});
