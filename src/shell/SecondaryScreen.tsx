/*
 * Draws the tabs through a single FlatList: a tab's content sits in the list header, and rows are
 * used only for active coupons. The hooks run in a fixed chain: the chosen section gives the key
 * for the page's scroll memory, that hook supplies the list ref for scrolling, and
 * `useAnalysesTab` takes both to return the lists and the open handler. The start data's state
 * decides beforehand whether a card replaces the data.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccountPreview } from '@/account/AccountPreview';
import { ThemePreferences } from '@/account/ThemePreferences';
import { StatsVisual } from '@/analysts/StatsVisual';
import { AdminChatInboxOnDemand } from '@/admin/staffOnDemand';
import { LiveChat } from '@/chat/LiveChat';
import { palette } from '@/core/palette';
import { isTrue } from '@/core/read';
import { isStaff, showsNewBadge, type Analysis } from '@/core/records';
import { AnalysisListRow } from '@/feed/AnalysisRow';
import { EmptyState, Eyebrow, PageScrollProvider, useAppStyles } from '@/ui';
import { AnalysesTabBody } from './AnalysesTabBody';
import { HeaderBar } from './chrome/HeaderBar';
import { StartDataCard } from './StartDataCard';
import type { SecondaryScreenProps, TabName } from './shellTypes';
import { useAnalysesSection, useAnalysesTab } from './useAnalysesTab';
import { usePageScrolling } from './usePageScrolling';
import { useTabPageScroll } from './useTabPageScroll';

/**
 * "Analizy" has no entry, so the header draws no line above its content there.
 */
const EYEBROWS: Partial<Record<TabName, string>> = { Statystyki: 'WYNIKI I TRENDY', Czat: 'POMOC I KONTAKT', Konto: 'TWÓJ PROFIL' };
/**
 * Kept outside the component so that `data` is the same array on each render without coupons; an
 * inline `[]` would be new each time.
 */
const NO_ANALYSES: Analysis[] = [];

function RowGap() {
  const s = useAppStyles();
  return <View style={s.chromeRowGap} />;
}

/** The four tabs other than "Start"; on "Analizy" also its sections, the team's month and the open profile. */
export const SecondaryScreen = memo(function SecondaryScreen(props: SecondaryScreenProps) {
  const { tab, me, token } = props;
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  const [section, setSection] = useAnalysesSection(tab, props.analysisSectionRequest);
  // The key names the section only on "Analizy", for example "Analizy/Archiwum" but "Konto/", so a
  // section chosen earlier does not split another tab's saved place. `listProps` is spread late in
  // the list: it wins over the props before it, while the container style and refresh control
  // after it win over `listProps`.
  const { page, pageScroll, archive, archivePage, scrollToEnd, listProps } = useTabPageScroll(`${tab}/${tab === 'Analizy' ? section : ''}`);
  const scrolling = usePageScrolling(page, scrollToEnd);
  // Before any start data was received, a failure is never drawn as empty figures or lists.
  const startCard =
    props.startData === 'received' ? null : <StartDataCard failed={props.startData === 'failed'} onRetry={props.onRetry} />;
  // The last argument is true only once start data has been received.
  const analyses = useAnalysesTab(props, section, setSection, scrolling, startCard === null);
  const { couponsShown, lists } = analyses;

  // Rebuilt only when the array itself is replaced, so an id pushed into the same array would not
  // clear a badge.
  const seen = useMemo(() => new Set(props.seenActiveAnalysisIds), [props.seenActiveAnalysisIds]);
  // A row is unread only if its record allows the badge, it is unlocked and its id is not in
  // `seen`. A new `seen` gives a new renderer, which makes the list redraw its rows.
  const renderActive = useCallback<ListRenderItem<Analysis>>(
    ({ item, index }) => (
      <AnalysisListRow item={item} index={index} unread={showsNewBadge(item) && !isTrue(item.locked) && !seen.has(item.id)} onOpen={analyses.openActive} />
    ),
    [seen, analyses.openActive],
  );

  let content: ReactNode = null;
  if (tab === 'Analizy') {
    content = (
      <AnalysesTabBody analyses={analyses} screen={props} startCard={startCard} archive={archive} archivePage={archivePage} />
    );
  } else if (tab === 'Statystyki') {
    // The figures appear only when `startCard` is null. "Czat" and "Konto" do not look at the
    // card, so they stay usable while start data loads or after it failed.
    content = startCard ?? <StatsVisual data={props.stats} me={me} token={token} onRequireAccess={props.onRequireAccess} />;
  } else if (tab === 'Czat') {
    // Staff without a token fall through to the ordinary chat, as the inbox is only given a real
    // token.
    content =
      isStaff(me) && token ? <AdminChatInboxOnDemand token={token} /> : <LiveChat me={me} token={token} onRequireAccess={props.onRequireAccess} />;
  } else if (tab === 'Konto') {
    content = (
      <>
        <ThemePreferences mode={props.themeMode} saving={props.themeSaving} onChange={props.onThemeChange} />
        <AccountPreview
          me={me}
          token={token}
          packages={props.packages}
          onLoggedIn={props.onLoggedIn}
          onLogout={props.onLogout}
          onMeUpdated={props.onMeUpdated}
          onSecurityOpen={scrolling.toEndSoon}
          formSend={props.accountFormSend}
        />
      </>
    );
  }

  const eyebrow = EYEBROWS[tab];
  // An element, not a component defined here: a new component type on each render would remount
  // the header and lose what the user typed in its forms. The provider lets the content inside
  // reach the page's scrolling.
  const header = (
    <View style={s.chromePageHead}>
      <HeaderBar me={me} refreshing={props.refreshing} onRefresh={props.onRefresh} onAccount={props.onRequireAccess} />
      {eyebrow ? <Eyebrow text={eyebrow} /> : null}
      <PageScrollProvider value={pageScroll}>{content}</PageScrollProvider>
    </View>
  );

  // The coupons are the one long list of the tabs: only they are virtualised rows of the page.
  return (
    <FlatList
      ref={page}
      testID="kvt-secondary-page"
      data={couponsShown ? lists.activeItems : NO_ANALYSES}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderActive}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        couponsShown ? <EmptyState title="Brak aktywnych kuponów" text="Nowa analiza pojawi się tutaj automatycznie po publikacji." /> : null
      }
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews={false}
      keyboardShouldPersistTaps="handled"
      {...listProps}
      contentContainerStyle={[s.chromePage, { paddingBottom: (tab === 'Konto' ? 156 : 102) + insets.bottom }]}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={palette.brand}
          colors={[palette.brand]}
          progressBackgroundColor={palette.panel}
        />
      }
    />
  );
});
