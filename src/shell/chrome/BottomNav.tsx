/*
 * Draws the bottom tab bar: a blur, a tint over it and a row with one NavItem for each entry of
 * NAV_TABS. The bar does not hold the selected tab. It gets it as a prop, marks the matching item
 * and passes a press straight up through onChange, so the owner has to send the new tab back down
 * before the mark moves.
 */
import { BlurView } from 'expo-blur';
import { memo, type RefObject } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabName } from '@/shell/shellTypes';
import { useAppStyles, useThemeMode, type IconName } from '@/ui';
import { NavItem } from './NavItem';

export type BottomNavProps = {
  active: TabName;
  onChange: (tab: TabName) => void;
  unread: boolean;
  /** What lies behind the bar, for Android's blur (see ContentWithBottomNav). */
  blurTarget: RefObject<View | null>;
};

/**
 * The array order is the order on screen. Each tab name serves as React key, visible label and the
 * value handed to onChange, so changing one changes all three.
 */
export const NAV_TABS: readonly { tab: TabName; icon: IconName; activeIcon: IconName }[] = [
  { tab: 'Start', icon: 'home-outline', activeIcon: 'home' },
  { tab: 'Analizy', icon: 'reader-outline', activeIcon: 'reader' },
  { tab: 'Statystyki', icon: 'stats-chart-outline', activeIcon: 'stats-chart' },
  { tab: 'Czat', icon: 'chatbubble-outline', activeIcon: 'chatbubble' },
  { tab: 'Konto', icon: 'person-outline', activeIcon: 'person' },
];

/** The floating tab bar; only "Analizy" carries the unread dot. */
export const BottomNav = memo(function BottomNav({ active, onChange, unread, blurTarget }: BottomNavProps) {
  const s = useAppStyles();
  const light = useThemeMode() === 'light';
  // The bar floats 8 px above the bottom inset: an inset of 34 puts it at 42, and no inset at 8.
  const insets = useSafeAreaInsets();
  return (
    <View
      nativeID="kvt-bottom-tabs"
      testID="kvt-bottom-tabs"
      accessibilityRole="tablist"
      style={[s.chromeNav, { bottom: Math.max(8, insets.bottom + 8) }]}
    >
      {/* Android draws a blur of the target from API 31 on, where it is cheap; before that only the tint. */}
      <BlurView
        intensity={light ? 68 : 42}
        tint={light ? 'light' : 'dark'}
        blurMethod="dimezisBlurViewSdk31Plus"
        blurTarget={blurTarget}
        style={s.chromeNavBlur}
      />
      <View style={s.chromeNavTint} pointerEvents="none" />
      <View style={s.chromeNavRow}>
        {NAV_TABS.map(({ tab, icon, activeIcon }) => (
          <NavItem
            key={tab}
            label={tab}
            icon={icon}
            activeIcon={activeIcon}
            active={tab === active}
            unread={tab === 'Analizy' && unread}
            onSelect={onChange}
          />
        ))}
      </View>
    </View>
  );
});
