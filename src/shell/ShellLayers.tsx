/*
 * Frames for the shell's three kinds of screen: each places its children inside
 * `ContentWithBottomNav` and hands the bar its active tab, unread mark and change handler. They
 * hold no state, so the caller chooses the layer and owns the fade.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Animated } from '@/platform/animated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import type { ThemeMode } from '@/core/theme';
import { AppBackdrop } from '@/ui/AppBackdrop';
import { useAppStyles } from '@/ui';
import { ContentWithBottomNav } from './chrome/ContentWithBottomNav';
import type { TabName } from './shellTypes';

type NavProps = { active: TabName; unread: boolean; onChange: (tab: TabName) => void };

/** The open analysis in place of the tabs; a locked one keeps the bottom bar for the way out. */
export function DetailLayer({ themeMode, withNav, nav, children }: { themeMode: ThemeMode; withNav: boolean; nav: NavProps; children: ReactNode }) {
  // The status bar style is the reverse of the theme, dark icons on a light screen. Without
  // `withNav` the wrapper gets null instead of the bar's props.
  const s = useAppStyles();
  return (
    <View style={s.shellRoot}>
      <StatusBar style={themeMode === 'light' ? 'dark' : 'light'} />
      <ContentWithBottomNav nav={withNav ? nav : null} style={s.shellLayer}>
        {children}
      </ContentWithBottomNav>
    </View>
  );
}

/** A tab other than "Start": the backdrop, the cross-fade and the bottom bar. */
export function TabsLayer({ themeMode, fade, nav, children }: { themeMode: ThemeMode; fade: Animated.Value; nav: NavProps; children: ReactNode }) {
  // One value drives both effects: at `fade` 0.5 the content is half opaque and 9 points right of
  // its place. The backdrop and bar are outside the animated view, so they stay still. The bottom
  // edge is left out of the safe area here; `SecondaryScreen` adds that inset to its own padding.
  const s = useAppStyles();
  return (
    <View style={s.shellRoot}>
      <StatusBar style={themeMode === 'light' ? 'dark' : 'light'} />
      <ContentWithBottomNav nav={nav} style={s.shellLayer}>
        <AppBackdrop />
        <SafeAreaView edges={['top', 'left', 'right']} style={s.shellLayer}>
          <Animated.View
            style={{
              flex: 1,
              opacity: fade,
              transform: [{ translateX: fade.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }],
            }}
          >
            {children}
          </Animated.View>
        </SafeAreaView>
      </ContentWithBottomNav>
    </View>
  );
}

/** The home screen with the bottom bar. */
export function HomeLayer({ nav, children }: { nav: NavProps; children: ReactNode }) {
  // Sets no status bar style and no safe-area edges of its own, unlike the tabs' layer.
  const s = useAppStyles();
  return (
    <View style={s.shellRoot}>
      <ContentWithBottomNav nav={nav} style={s.shellLayer}>
        {children}
      </ContentWithBottomNav>
    </View>
  );
}
