/*
 * Draws the "Start" tab purely from its props and reports each press through a callback, fetching
 * nothing itself. The component is memoised, so it skips shell renders in which no prop changed;
 * that works only while the shell passes callbacks and lists with a stable identity. One
 * ScrollView holds everything, and useListPosition follows its offset.
 */
import { memo, useCallback, useRef } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { Animated } from '@/platform/animated';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/core/palette';
import type { Analysis, MeRecord, TodayPublication } from '@/core/records';
import { AnalysisListRow } from '@/feed/AnalysisRow';
import { TodayPublicationsCard } from '@/feed/TodayPublicationsCard';
import { Button, Eyebrow, HitSlopPressable, useAppStyles, useThemeMode } from '@/ui';
import { AppBackdrop } from '@/ui/AppBackdrop';
import { HeaderBar } from './chrome/HeaderBar';
import { PullToRefreshHint } from './chrome/PullToRefreshHint';
import { StartDataCard } from './StartDataCard';
import { useListPosition } from './useListPosition';

type Props = {
  me: MeRecord | null;
  /**
   * Checked before loadFailed, so the loading card wins when both are true.
   */
  loading: boolean;
  loadFailed: boolean;
  /** "HH:MM" when what is shown is the copy kept from an earlier start; empty otherwise. */
  copySavedAt: string;
  refreshing: boolean;
  /**
   * Runs from 0 to 1. At 0 the page is transparent and 18 points low, at 0.5 it is half visible
   * and 9 points low, and at 1 it is in place.
   */
  entry: Animated.Value;
  publications: TodayPublication[];
  /**
   * Drawn in the order given, with no sorting or limit here. The row key joins id and index, so a
   * repeated id does not clash, but a row that changes place is mounted again.
   */
  results: Analysis[];
  /**
   * Serves both the pull gesture and the button in the header.
   */
  onRefresh: () => void;
  onRetry: () => void;
  onAccount: () => void;
  /**
   * Passes only the id, unlike onOpenResult, which hands over the whole record.
   */
  onOpenPublication: (analysisId: number) => void;
  onOpenResult: (analysis: Analysis) => void;
  onOpenArchive: () => void;
};

/** The "Start" tab: the plan of the day and the latest results. */
export const HomeScreen = memo(function HomeScreen(props: Props) {
  const s = useAppStyles();
  // The status bar takes the opposite style: dark content on the light theme, light content on any
  // other.
  const theme = useThemeMode();
  const insets = useSafeAreaInsets();
  const { entry } = props;
  const page = useRef<ScrollView>(null);
  // Jumps without animation, so a position set from outside does not show as a scroll. Before the
  // ScrollView has mounted, the call does nothing. The empty dependency list keeps one function
  // for the life of the screen.
  const scrollTo = useCallback((offset: number) => page.current?.scrollTo({ y: offset, animated: false }), []);
  const { scrollProps } = useListPosition('Start', scrollTo);
  // The card on top is chosen in order: loading, then failed with a kept copy, then failed without
  // one, then the plan. With copySavedAt "14:05" a failed load still shows the publications under
  // a note; with an empty string it shows only the retry card. The results are drawn in all four
  // cases. The bottom edge is left out of the safe area because the scroll content adds that inset
  // itself: an inset of 34 gives a padding of 136.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={s.shellRoot}>
      <StatusBar style={theme === 'light' ? 'dark' : 'light'} />
      <AppBackdrop />
      <ScrollView
        ref={page}
        {...scrollProps}
        scrollEventThrottle={100}
        contentContainerStyle={[s.shellPage, { paddingBottom: 102 + insets.bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            tintColor={palette.brand}
            colors={[palette.brand]}
            progressBackgroundColor={palette.panel}
          />
        }
      >
        <HeaderBar me={props.me} refreshing={props.refreshing} onRefresh={props.onRefresh} onAccount={props.onAccount} />
        <Animated.View
          style={{
            gap: 14,
            opacity: entry,
            transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }],
          }}
        >
          <PullToRefreshHint />
          <Eyebrow text="CENTRUM ANALIZ" dot />
          {props.loading ? (
            <StartDataCard failed={false} onRetry={props.onRetry} />
          ) : props.loadFailed && props.copySavedAt ? (
            // Offline with a kept copy: the plan it holds stays, under the note of its age.
            <>
              <View style={s.shellStateCard} testID="home-error-card">
                <Text style={s.shellStateText}>Brak połączenia. Pokazuję dane zapisane o {props.copySavedAt}.</Text>
                <Button label="Spróbuj ponownie" icon="refresh-outline" onPress={props.onRetry} />
              </View>
              <TodayPublicationsCard items={props.publications} onOpen={props.onOpenPublication} featured />
            </>
          ) : props.loadFailed ? (
            <StartDataCard failed onRetry={props.onRetry} />
          ) : (
            <TodayPublicationsCard items={props.publications} onOpen={props.onOpenPublication} featured />
          )}
          <View style={s.shellSectionHeader}>
            <View>
              <Text style={s.shellSectionTitle} accessibilityRole="header">
                Ostatnie wyniki
              </Text>
              <Text style={s.shellSectionSubtitle}>Najnowsze rozliczone kupony</Text>
            </View>
            <HitSlopPressable hitSlop={{ top: 16, bottom: 16, left: 8, right: 8 }} accessibilityRole="link" onPress={props.onOpenArchive}>
              <Text style={s.shellSectionLink}>Archiwum →</Text>
            </HitSlopPressable>
          </View>
          {props.results.length > 0 ? (
            props.results.map((item, index) => (
              <AnalysisListRow key={`${item.id}-${index}`} item={item} index={index} onOpen={props.onOpenResult} />
            ))
          ) : (
            <View style={s.shellStateCard}>
              <Text style={s.uiTitle}>Brak rozliczonych kuponów</Text>
              <Text style={s.shellStateText}>Pierwsze zakończone analizy pojawią się tutaj automatycznie.</Text>
            </View>
          )}
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
});
