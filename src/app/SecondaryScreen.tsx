/*
 * Renders one page for whichever tab is active and keeps the local state of "Analizy": the
 * section, the open profile and the browsed month. The analyses prop becomes a visible feed, which
 * is split into active and settled items; these feed the coupon rows, the archive and the free
 * coupon card. Everything except the coupon rows sits in the list header, so all tabs share one
 * scroll container and its page ref. Choices are kept here and also reported through callbacks,
 * because the section and profile are set again from analysisSectionRequest and initialAnalystId.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccountPreview } from '@/account/AccountPreview';
import { ThemePreferences } from '@/account/ThemePreferences';
import { AnalystProfile } from '@/analysts/AnalystProfile';
import { AnalystsPanel } from '@/analysts/AnalystsPanel';
import { currentWarsawMonth, shiftMonth } from '@/analysts/months';
import { StatsVisual } from '@/analysts/StatsVisual';
import { AdminChatInboxOnDemand } from '@/admin/staffOnDemand';
import { LiveChat } from '@/chat/LiveChat';
import { palette } from '@/core/palette';
import { isTrue } from '@/core/read';
import { isPremiumViewer, isStaff, showsNewBadge, type Analysis, type AnalystRecord } from '@/core/records';
import { localISODate } from '@/core/time';
import { AnalysisArchive } from '@/feed/AnalysisArchive';
import { AnalysisListRow } from '@/feed/AnalysisRow';
import { buildVisibleAnalysisFeed } from '@/feed/buildVisibleAnalysisFeed';
import { subscribeToBackButton } from '@/platform/backButton';
import { selectionTick } from '@/platform/haptics';
import { Button, EmptyState, Eyebrow, Icon, PageScrollProvider, useAppStyles } from '@/ui';
import { loadAnalystsOfMonth } from './analystsMonthApi';
import { HeaderBar } from './chrome/HeaderBar';
import { StartDataCard } from './StartDataCard';
import type { AnalysisSection, SecondaryScreenProps, TabName } from './shellTypes';
import { useTabPageScroll } from './useTabPageScroll';

/**
 * The key is what state and callbacks carry, the label is only shown and read aloud: "Analitycy"
 * appears as "Zespół". Array order is the order on screen.
 */
const SECTIONS: readonly { key: AnalysisSection; label: string }[] = [
  { key: 'Kupony', label: 'Kupony' },
  { key: 'Analitycy', label: 'Zespół' },
  { key: 'Archiwum', label: 'Archiwum' },
];

/**
 * Partial because "Analizy" has no entry: its lookup gives undefined and the header then draws no
 * eyebrow.
 */
const EYEBROWS: Partial<Record<TabName, string>> = {
  Statystyki: 'WYNIKI I TRENDY',
  Czat: 'POMOC I KONTAKT',
  Konto: 'TWÓJ PROFIL',
};

/**
 * scrollToEnd aims at the end of the content as it is laid out when called, so height added during
 * this wait still counts.
 */
const SECURITY_SCROLL_DELAY_MS = 180;
/**
 * One shared array keeps the list's data reference the same between renders while no coupons are
 * shown.
 */
const NO_ANALYSES: Analysis[] = [];

/**
 * Kept at module level for a stable component identity; defined inside the screen, it would be a
 * new type on each render and its separators would remount.
 */
function RowGap() {
  const s = useAppStyles();
  return <View style={s.chromeRowGap} />;
}

/**
 * The Record type demands an unread flag for each section, so a newly added section fails type
 * checking until its flag is supplied.
 */
type SectionSwitchProps = {
  section: AnalysisSection;
  unread: Record<AnalysisSection, boolean>;
  onChoose: (section: AnalysisSection) => void;
};

/**
 * Holds no state: the highlighted tab changes only when the parent passes a new section after
 * onChoose.
 */
function SectionSwitch({ section, unread, onChoose }: SectionSwitchProps) {
  const s = useAppStyles();
  return (
    <View style={s.chromeSections} accessibilityRole="tablist">
      {SECTIONS.map(({ key, label }) => {
        const shown = key === section;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: shown }}
            accessibilityHint={unread[key] ? 'Są nowe pozycje' : undefined}
            onPress={() => onChoose(key)}
            style={[s.chromeSection, shown && s.chromeSectionActive]}
          >
            <Text style={[s.chromeSectionLabel, shown && s.chromeSectionLabelActive]}>{label}</Text>
            {unread[key] ? <View style={s.chromeSectionDot} testID={`kvt-section-dot-${key}`} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The text is fixed; the item is used only to hand it back to onOpen when the button is pressed.
 */
function LastFreeCouponCard({ item, onOpen }: { item: Analysis; onOpen: (item: Analysis) => void }) {
  const s = useAppStyles();
  return (
    <View style={s.chromeFreeCard}>
      <View style={s.chromeFreeIcon}>
        <Icon name="gift" size={19} color={palette.green} />
      </View>
      <Text style={s.chromeFreeTitle}>Ostatni darmowy kupon</Text>
      <Text style={s.chromeFreeText}>
        Obecnie nie ma aktywnego darmowego typu. Możesz sprawdzić ostatnią bezpłatną analizę w archiwum.
      </Text>
      <Button label="Otwórz darmowy kupon" icon="arrow-forward" iconAfter onPress={() => onOpen(item)} />
    </View>
  );
}

/** The four tabs other than "Start"; on "Analizy" also its sections, the team's month and the open profile. */
export const SecondaryScreen = memo(function SecondaryScreen(props: SecondaryScreenProps) {
  const {
    tab,
    analyses,
    analysts,
    me,
    token,
    initialAnalystId,
    onSelect,
    onSelectFromAnalyst,
    onAnalystContextChange,
    onAnalysisSectionChange,
    onActiveAnalysisSeen,
    onAnalystAnalysisSeen,
    analysisSectionRequest,
    seenActiveAnalysisIds,
  } = props;
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  // The request only seeds the state; later requests arrive through the effect below.
  const [section, setSection] = useState<AnalysisSection>(analysisSectionRequest);
  // The section counts only on "Analizy", giving keys such as "Analizy/Archiwum" but "Czat/", so a
  // section change on another tab leaves the key alone.
  const { page, pageScroll, archive, scrollToArchiveTop, listProps } = useTabPageScroll(`${tab}/${tab === 'Analizy' ? section : ''}`);
  // The initializer runs on the first render only. If the analyst is not in the list yet this
  // stays null, and the reopening effect tries again when the list changes.
  const [openAnalyst, setOpenAnalyst] = useState<AnalystRecord | null>(
    () => analysts.find((analyst) => analyst.id === initialAnalystId) ?? null,
  );
  const currentMonth = currentWarsawMonth();
  const [shownMonth, setShownMonth] = useState(currentMonth);
  const [monthAnalysts, setMonthAnalysts] = useState<AnalystRecord[]>(analysts);
  const [monthLoading, setMonthLoading] = useState(false);
  const [monthFailed, setMonthFailed] = useState(false);
  // A ref changes at once, while monthLoading is seen only after a render; two quick presses would
  // both pass a check on the state.
  const monthBusy = useRef(false);

  const premiumViewer = isPremiumViewer(me);
  const today = localISODate();
  const visibleFeed = useMemo(() => buildVisibleAnalysisFeed(analyses, premiumViewer, today), [analyses, premiumViewer, today]);
  // Both lists keep the feed's order. With A settled, B open and C settled, active becomes [B] and
  // archive [A, C].
  const { activeItems, archiveItems } = useMemo(() => {
    const active: Analysis[] = [];
    const archive: Analysis[] = [];
    for (const item of visibleFeed) (isTrue(item.settled) ? archive : active).push(item);
    return { activeItems: active, archiveItems: archive };
  }, [visibleFeed]);
  // False for an empty list too, so the free coupon card can appear when there are no active items
  // at all.
  const anyUnlockedActive = activeItems.some((item) => !isTrue(item.locked));
  // Takes the first match, so which coupon counts as the last free one depends on the order of the
  // feed.
  const lastFreeArchive = archiveItems.find((item) => item.access === 'free' && !isTrue(item.locked)) ?? null;
  // A string compares by value as an effect dependency, whereas a new array would rerun the effect
  // after each feed rebuild. Locked ids 7 and 12 become "7,12"; ids of zero or below are dropped.
  const lockedActiveJoined = activeItems
    .filter((item) => isTrue(item.locked) && item.id > 0)
    .map((item) => item.id)
    .join(',');

  // The shell asks for "Kupony" from the bottom bar and for "Archiwum" from the home screen.
  useEffect(() => {
    // Also runs when the tab returns to "Analizy", where the requested section then replaces the
    // local one. That is why chooseSection reports its choice to the owner.
    if (tab === 'Analizy') setSection(analysisSectionRequest);
  }, [analysisSectionRequest, tab]);

  // Reopens the profile an analysis was opened from once the detail closes.
  useEffect(() => {
    // Setting openAnalyst to null reruns this effect. A closed profile therefore stays closed only
    // if the owner answers onAnalystContextChange(null) by clearing initialAnalystId; while the
    // old id remains, the profile opens again.
    if (initialAnalystId === null || openAnalyst) return;
    const found = analysts.find((analyst) => analyst.id === initialAnalystId);
    if (found) setOpenAnalyst(found);
  }, [analysts, initialAnalystId, openAnalyst]);

  // The current month's team follows every refresh of the shell.
  useEffect(() => {
    // An earlier month on display is left untouched by a refresh. On returning to the current
    // month, the shell's list replaces the one just loaded.
    if (shownMonth === currentMonth) setMonthAnalysts(analysts);
  }, [shownMonth, analysts, currentMonth]);

  // A locked analysis never keeps its unread dot once the coupons list has been shown.
  useEffect(() => {
    // The empty check matters: splitting "" gives one empty piece, which Number turns into 0, and
    // id 0 would be reported as seen.
    if (tab !== 'Analizy' || section !== 'Kupony' || lockedActiveJoined === '') return;
    for (const id of lockedActiveJoined.split(',')) onActiveAnalysisSeen(Number(id));
  }, [tab, section, lockedActiveJoined, onActiveAnalysisSeen]);

  const closeAnalyst = useCallback(() => {
    setOpenAnalyst(null);
    onAnalystContextChange(null);
  }, [onAnalystContextChange]);

  useEffect(() => {
    // Listens only while a profile is open on this tab; the returned unsubscribe function is the
    // effect's cleanup, so a press elsewhere is not used up here.
    if (tab !== 'Analizy' || !openAnalyst) return undefined;
    return subscribeToBackButton(() => {
      closeAnalyst();
      return true;
    });
  }, [tab, openAnalyst, closeAnalyst]);

  const chooseSection = useCallback(
    (key: AnalysisSection) => {
      // The profile is cleared even when the same section is pressed, so pressing "Zespół" inside
      // a profile leads back to the team.
      setSection(key);
      setOpenAnalyst(null);
      onAnalystContextChange(null);
      onAnalysisSectionChange(key);
    },
    [onAnalystContextChange, onAnalysisSectionChange],
  );

  // Month and list change together after a successful load. On failure both stay as they were and
  // only the error flag is raised.
  const changeAnalystMonth = useCallback(
    async (step: -1 | 1) => {
      if (monthBusy.current) return;
      const target = shiftMonth(shownMonth, step);
      // The current month is read afresh, not taken from the last render. From the current month,
      // step 1 stops here and step -1 goes on to load.
      if (target > currentWarsawMonth()) return;
      monthBusy.current = true;
      setMonthLoading(true);
      setMonthFailed(false);
      try {
        const answer = await loadAnalystsOfMonth(target, token);
        setMonthAnalysts(answer.items);
        // Uses the month named in the answer, not the requested one, so the heading belongs to the
        // items received.
        setShownMonth(answer.month);
        selectionTick();
      } catch {
        setMonthFailed(true);
      } finally {
        // Must run after success and failure alike; a ref left true would make each later press
        // return at the first check.
        monthBusy.current = false;
        setMonthLoading(false);
      }
    },
    [shownMonth, token],
  );

  const openAnalystProfile = useCallback(
    (analyst: AnalystRecord) => {
      setOpenAnalyst(analyst);
      onAnalystContextChange(analyst.id);
      // Waits for the next frame so the jump to the top comes after the state change has been
      // handed to React.
      requestAnimationFrame(() => page.current?.scrollToOffset({ offset: 0, animated: false }));
    },
    [onAnalystContextChange, page],
  );

  // The analyst's id travels with the pick, which lets the owner pass it back as initialAnalystId
  // later.
  const openAnalystPick = useCallback(
    (pick: Analysis) => {
      if (!openAnalyst) return;
      onAnalystAnalysisSeen(pick.id);
      onSelectFromAnalyst(pick, openAnalyst.id);
    },
    [openAnalyst, onAnalystAnalysisSeen, onSelectFromAnalyst],
  );

  // Marks the item as seen before opening it. The archive and the free coupon card call onSelect
  // directly and mark nothing.
  const openActive = useCallback(
    (item: Analysis) => {
      onActiveAnalysisSeen(item.id);
      onSelect(item);
    },
    [onActiveAnalysisSeen, onSelect],
  );

  const securityTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it cancels the latest timer; clearing undefined does nothing.
  useEffect(() => () => clearTimeout(securityTimer.current), []);
  const scrollToEnd = useCallback(() => {
    // A second call within the delay replaces the first, leaving a single scroll.
    clearTimeout(securityTimer.current);
    securityTimer.current = setTimeout(() => page.current?.scrollToEnd({ animated: true }), SECURITY_SCROLL_DELAY_MS);
  }, [page]);

  const seen = useMemo(() => new Set(seenActiveAnalysisIds), [seenActiveAnalysisIds]);
  // A row is unread only if it qualifies for the badge, is unlocked and its id is not in the seen
  // set. Depending on that set gives the list a new renderer once an id is marked.
  const renderActive = useCallback<ListRenderItem<Analysis>>(
    ({ item, index }) => (
      <AnalysisListRow
        item={item}
        index={index}
        unread={showsNewBadge(item) && !isTrue(item.locked) && !seen.has(item.id)}
        onOpen={openActive}
      />
    ),
    [seen, openActive],
  );

  // Before any start data was received, a failure is never drawn as empty figures or lists.
  const startCard =
    props.startData === 'received' ? null : <StartDataCard failed={props.startData === 'failed'} onRetry={props.onRetry} />;
  // Guards both the rows and the empty message, so "Brak aktywnych kuponów" cannot appear beside
  // the start data card.
  const couponsShown = tab === 'Analizy' && section === 'Kupony' && !startCard;

  let content: ReactNode = null;
  if (tab === 'Analizy') {
    let body: ReactNode = null;
    if (startCard) {
      body = startCard;
    } else if (section === 'Kupony') {
      body = (
        <>
          <View style={s.chromeListHead}>
            <View style={s.chromeListTitleRow}>
              <View style={s.chromeListDot} />
              <Text style={s.chromeListTitle} accessibilityRole="header">
                Dostępne teraz
              </Text>
            </View>
            <Text style={s.chromeListNote}>{premiumViewer ? `${activeItems.length} aktywnych` : 'Aktualna oferta'}</Text>
          </View>
          {!premiumViewer && !anyUnlockedActive && lastFreeArchive ? <LastFreeCouponCard item={lastFreeArchive} onOpen={onSelect} /> : null}
        </>
      );
    } else if (section === 'Analitycy') {
      // The month state lives in this screen, not in the panel, so going back from a profile shows
      // the same month again.
      body = openAnalyst ? (
        <AnalystProfile
          analyst={openAnalyst}
          token={token}
          seenAnalysisIds={props.seenAnalystAnalysisIds}
          notifiableAnalysisIds={props.notifiableAnalystAnalysisIds}
          onBack={closeAnalyst}
          onSelect={openAnalystPick}
        />
      ) : (
        <AnalystsPanel
          analysts={monthAnalysts}
          month={shownMonth}
          currentMonth={currentMonth}
          periodLoading={monthLoading}
          periodError={monthFailed}
          onChangeMonth={changeAnalystMonth}
          seenAnalysisIds={props.seenAnalystAnalysisIds}
          notifiableAnalysisIds={props.notifiableAnalystAnalysisIds}
          onSelect={openAnalystProfile}
        />
      );
    } else {
      // The archive ref marks the view that belongs to scrollToArchiveTop, called on page changes;
      // both come from the same scroll hook.
      body = (
        <View ref={archive}>
          <AnalysisArchive items={archiveItems} onSelect={onSelect} onPageChange={scrollToArchiveTop} />
        </View>
      );
    }
    // The switch stays above the start data card, so sections can be changed while data is loading
    // or has failed. "Archiwum" never gets a dot.
    content = (
      <>
        <SectionSwitch
          section={section}
          unread={{ Kupony: props.hasUnreadAnalyses, Analitycy: props.hasUnreadAnalystPicks, Archiwum: false }}
          onChoose={chooseSection}
        />
        {body}
      </>
    );
  } else if (tab === 'Statystyki') {
    content = startCard ?? <StatsVisual data={props.stats} me={me} token={token} onRequireAccess={props.onRequireAccess} />;
  } else if (tab === 'Czat') {
    // The staff inbox needs both the role and a token; staff without a token get the ordinary
    // chat. Neither chat waits for start data.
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
          onSecurityOpen={scrollToEnd}
        />
      </>
    );
  }

  const eyebrow = EYEBROWS[tab];
  // Passed to the list as an element, not as an inline component, so React keeps the state of the
  // content inside it between renders.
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
      data={couponsShown ? activeItems : NO_ANALYSES}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderActive}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={
        couponsShown ? (
          <EmptyState title="Brak aktywnych kuponów" text="Nowa analiza pojawi się tutaj automatycznie po publikacji." />
        ) : null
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
