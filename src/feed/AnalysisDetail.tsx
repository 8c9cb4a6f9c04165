/*
 * Draws one analysis as a full screen and keeps its record current. The record arrives as a prop,
 * is copied into state, and is then replaced by a newer prop, a pull to refresh, the live tracker
 * or the reload after an admin save. Rendering picks one view in a fixed order: open editor,
 * loading notice, paywall for a locked record, otherwise the coupons. Staff buttons on a coupon
 * put an editor object into state, and the identity of that object later decides whether a
 * finished save may close the editor.
 */
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { FreeAnalysisPushPrompt } from '@/account/FreeAnalysisPushPrompt';
import { Paywall } from '@/account/Paywall';
import { AdminEditorOnDemand } from '@/admin/staffOnDemand';
import { AppBackdrop } from '@/ui/AppBackdrop';
import { BrandLogo } from '@/ui/BrandLogo';
import { drawnText, formatFullDate, isGeneratedAnalysisTitle, settlementColor, statusLabel } from '@/core/format';
import { palette } from '@/core/palette';
import { isLightTheme, lightThemeColor } from '@/core/theme';
import { isPositiveId, isTrue } from '@/core/read';
import {
  analysisCoupons,
  isStaff,
  type Analysis,
  type Coupon,
  type MeRecord,
  type MeUpdate,
  type PremiumPackageRecord,
} from '@/core/records';
import { useSubjectSignal } from '@/core/request';
import { HitSlopPressable, Icon, MessageLine, useAppStyles } from '@/ui';
import type { AdminEditorKind, OpenAdminEditor } from './detail/adminEditors';
import { CouponCard } from './detail/CouponCard';
import { CouponStaffTools } from './detail/CouponStaffTools';
import { fetchAnalysisSilently } from './detail/detailApi';
import { SinglePromotionPanel } from './detail/SinglePromotionPanel';
import { useLiveTrackerReload } from './detail/useLiveTrackerReload';
import { useSinglePromotion, type SinglePromotion } from './detail/useSinglePromotion';

export type AnalysisDetailProps = {
  item: Analysis;
  loading: boolean;
  packages: PremiumPackageRecord[];
  me: MeRecord | null;
  token: string | null;
  onMeUpdated: (update: MeUpdate) => void;
  onBack: () => void;
  onPremium: () => void;
  onRefreshFeed: () => Promise<void>;
  liveTrackerRefreshMs: number;
};

const SUCCESS_PREFIXES = ['Dodano', 'Opublikowano'] as const;
/**
 * Stands in when no safe area provider is above the screen: the context then yields null, and the
 * padding sums need numbers.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
// The shell draws its bottom bar over a locked analysis; the page keeps clear of it.
const BOTTOM_BAR_ROOM = 102;

/**
 * Anything other than the two known words, a missing value included, reads as PREMIUM, so an
 * unknown access kind is not announced as free.
 */
function accessWord(access: unknown): string {
  if (access === 'free') return 'DARMOWA';
  if (access === 'mixed') return 'MIESZANA';
  return 'PREMIUM';
}

/** A coupon's position in its analysis: its own `index`, else its place in the list. */
function couponIndexOf(coupon: Coupon, position: number): number {
  // Zero is a valid index and is kept, which a plain truthiness test would lose. A coupon with
  // index 4 at position 1 gives 4; an index of 1.5, NaN or a string falls back to 1.
  return typeof coupon.index === 'number' && Number.isSafeInteger(coupon.index) ? coupon.index : position;
}

function DetailHeader({ onBack }: { onBack: () => void }) {
  const s = useAppStyles();
  return (
    <View style={s.detailHeader}>
      <HitSlopPressable hitSlop={8} accessibilityRole="button" accessibilityLabel="Wróć" onPress={onBack} style={s.detailBackButton}>
        <Text style={s.detailBackSign}>‹</Text>
      </HitSlopPressable>
      <BrandLogo />
      <View style={s.detailHeaderSpacer} />
    </View>
  );
}

/**
 * The status colour comes from the settlement only once the record is settled; until then the
 * brand colour is used. When the date formats to an empty string, the access word stands alone,
 * without the separating dot.
 */
function MetaLine({ analysis }: { analysis: Analysis }) {
  const s = useAppStyles();
  const color = isTrue(analysis.settled) ? settlementColor(analysis.settlement_status) : palette.brand;
  const date = formatFullDate(analysis.date).toUpperCase();
  const access = accessWord(analysis.access);
  return (
    <View style={s.detailMetaRow}>
      <Text style={s.detailMeta}>{date === '' ? access : `${date} · ${access}`}</Text>
      <View style={s.detailStatus}>
        <View style={[s.detailStatusDot, { backgroundColor: color }]} />
        <Text style={[s.detailStatusText, { color: isLightTheme() ? lightThemeColor(color, 'color') : color }]}>{statusLabel(analysis.settlement_status)}</Text>
      </View>
    </View>
  );
}

type CouponBlockProps = {
  analysis: Analysis;
  coupon: Coupon;
  couponIndex: number;
  showStatus: boolean;
  staff: boolean;
  promotion: SinglePromotion;
  onOpenEditor: (editor: OpenAdminEditor) => void;
};

function CouponBlock({ analysis, coupon, couponIndex, showStatus, staff, promotion, onOpenEditor }: CouponBlockProps) {
  const s = useAppStyles();
  // Decides which editor the edit button opens: 'analyst' for a team single, 'analysis' for the
  // rest. It is also one of the three conditions for the promotion panel, next to staff rights and
  // a pending coupon.
  const teamSingle = isTrue(analysis.is_team_single);
  // A coupon without a status counts as settled here; only "oczekuje" is pending.
  const settled = coupon.status !== 'oczekuje';
  // Builds a new object on each call, so opening the same coupon twice gives two distinct editors.
  // The closing check after a save relies on that.
  const open = (kind: AdminEditorKind) => onOpenEditor({ kind, coupon, couponIndex });
  return (
    <View style={s.detailCouponBlock}>
      <CouponCard coupon={coupon} showStatus={showStatus} />
      {staff ? (
        <CouponStaffTools
          settled={settled}
          teamSingle={teamSingle}
          onEdit={() => open(teamSingle ? 'analyst' : 'analysis')}
          onSettle={() => open('settlement')}
        />
      ) : null}
      {staff && teamSingle && coupon.status === 'oczekuje' ? <SinglePromotionPanel promotion={promotion} /> : null}
    </View>
  );
}

/**
 * The full view of one analysis, in place of the tabs. Its screen state (an open editor, the
 * promotion panel, the message) belongs to one analysis: another analysis handed in while the
 * screen is shown, from a notification or a link, starts clean, so nothing meant for the first
 * can be saved into the second.
 */
export function AnalysisDetail(props: AnalysisDetailProps) {
  // A changed id changes the key, so React discards the mounted screen with its state and builds a
  // new one. A fresh record with the same id keeps the screen mounted and is taken over by the
  // comparison inside it.
  return <AnalysisScreen key={props.item.id} {...props} />;
}

function AnalysisScreen({
  item,
  loading,
  packages,
  me,
  token,
  onMeUpdated,
  onBack,
  onPremium,
  onRefreshFeed,
  liveTrackerRefreshMs,
}: AnalysisDetailProps) {
  const s = useAppStyles();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [analysis, setAnalysis] = useState<Analysis>(item);
  // Remembers the last record received as a prop, apart from the one displayed. Comparing the prop
  // with the displayed record instead would undo every reload on the next render, since a reload
  // changes only the latter.
  const [shownItem, setShownItem] = useState<Analysis>(item);
  const [editor, setEditor] = useState<OpenAdminEditor | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Staff rights alone are not enough: the tools are shown only while a token is present as well.
  const staff = isStaff(me) && !!token;
  // Held once for the whole screen, so the message line and the panels of all coupon blocks share
  // the same promotion state.
  const promotion = useSinglePromotion(token, analysis.id);

  // A new record from the shell replaces what is shown at once.
  if (item !== shownItem) {
    // State is set during render on purpose: React renders again before drawing children, so the
    // old record never flashes. Storing the new prop here makes the condition false on the next
    // pass; without it the render would loop.
    setShownItem(item);
    setAnalysis(item);
  }

  // A reload belongs to the analysis shown: an answer about another one is never applied.
  const signalOfAnalysis = useSubjectSignal([analysis.id, token]);
  // Keeps one identity for the life of the screen, so the callbacks and the tracker hook that
  // receive it do not change because of it.
  const applyReloaded = useCallback((next: Analysis) => setAnalysis(next), []);

  // Fetches the record again and shows it. An empty answer leaves the present record in place, and
  // the signal is checked once more after the wait because it can be aborted while the answer is
  // on its way.
  const reloadAnalysis = useCallback(async () => {
    const signal = signalOfAnalysis();
    const next = await fetchAnalysisSilently(analysis.id, token, signal);
    if (next && !signal.aborted) applyReloaded(next);
  }, [analysis.id, token, applyReloaded, signalOfAnalysis]);

  useLiveTrackerReload({ analysis, token, periodMs: liveTrackerRefreshMs, onReloaded: applyReloaded });

  const onPullToRefresh = useCallback(() => {
    setRefreshing(true);
    // Calling the feed refresh inside then turns a synchronous throw into a rejection, so catch
    // and finally still run and the spinner stops. Both refreshes start together; a failure of
    // either is swallowed and ends the spinner without waiting for the other.
    Promise.all([reloadAnalysis(), Promise.resolve().then(onRefreshFeed)])
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [reloadAnalysis, onRefreshFeed]);

  const closeEditor = useCallback(() => setEditor(null), []);

  // A save may answer after its editor was left and another opened: only the editor that saved closes.
  const finishAdminEdit = useCallback(
    (saved: OpenAdminEditor) => {
      // Compares by identity, not by coupon or kind. If editor A saves slowly and B has been
      // opened meanwhile, A's answer finds B in state and leaves it open.
      setEditor((open) => (open === saved ? null : open));
      setRefreshing(true);
      reloadAnalysis().finally(() => setRefreshing(false));
    },
    [reloadAnalysis],
  );

  // With insets of 47 above and 34 below, the page gets 55 at the top and 66 at the bottom.
  const pagePadding = { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 32 };

  // Checked before the loading flag, so a loading pass does not unmount an open editor and lose
  // what was typed. Without a token the editor is not drawn, though it stays in state.
  if (editor !== null && token) {
    // Fixes the editor of this render for the save callback, which hands back this very object
    // even if the state has moved on by then.
    const opened = editor;
    const host = { token, analysis, editor, onClose: closeEditor, onSaved: () => finishAdminEdit(opened) };
    return (
      <View style={s.detailRoot}>
        <AppBackdrop />
        <ScrollView contentContainerStyle={[s.detailEditorPage, pagePadding]} keyboardShouldPersistTaps="handled">
          <AdminEditorOnDemand host={host} />
        </ScrollView>
      </View>
    );
  }

  if (loading) {
    return (
      <View style={[s.detailRoot, s.detailLoading]}>
        <AppBackdrop />
        <ActivityIndicator color={palette.brand} />
        <Text style={s.detailLoadingText}>Otwieram analizę…</Text>
      </View>
    );
  }

  const locked = isTrue(analysis.locked);
  const coupons = analysisCoupons(analysis);
  const title = typeof analysis.title === 'string' ? analysis.title.trim() : '';
  const source = typeof analysis.import_source_label === 'string' ? analysis.import_source_label.trim() : '';
  let body: ReactNode;
  // The paywall replaces the whole body, so neither coupons nor staff tools are drawn for a locked
  // record, even for staff. The id is passed on only when it is a positive one; otherwise the
  // paywall gets undefined.
  if (locked) {
    body = (
      <Paywall
        packages={packages}
        me={me}
        token={token}
        onMeUpdated={onMeUpdated}
        onPremium={onPremium}
        analysisId={isPositiveId(analysis.id) ? analysis.id : undefined}
      />
    );
  } else {
    // Conditional parts in reading order: a generated title is left out, the push prompt appears
    // only for a free analysis not yet settled, and the source row only for staff on a team
    // single. The coupon status is shown only when there are several coupons to tell apart.
    body = (
      <>
        <MetaLine analysis={analysis} />
        {title !== '' && !isGeneratedAnalysisTitle(title) ? (
          <Text style={s.detailTitle} numberOfLines={2} accessibilityRole="header">
            {drawnText(title, 'title')}
          </Text>
        ) : null}
        {analysis.access === 'free' && !isTrue(analysis.settled) ? <FreeAnalysisPushPrompt me={me} token={token} /> : null}
        {staff && isTrue(analysis.is_team_single) ? (
          <View style={s.detailSourceRow}>
            <Icon name="person-outline" size={14} color={palette.muted} />
            <Text style={s.detailSourceText}>{source === '' ? 'Typ analityka' : `Typ analityka · ${source}`}</Text>
          </View>
        ) : null}
        <MessageLine text={promotion.message} successPrefixes={SUCCESS_PREFIXES} />
        {coupons.map((coupon, position) => (
          <CouponBlock
            key={position}
            analysis={analysis}
            coupon={coupon}
            couponIndex={couponIndexOf(coupon, position)}
            showStatus={coupons.length > 1}
            staff={staff}
            promotion={promotion}
            onOpenEditor={setEditor}
          />
        ))}
      </>
    );
  }

  // For a locked record the last style entry overrides the bottom padding: an inset of 34 gives 34
  // + 102 = 136 instead of 66. When not locked, that entry is false and React Native ignores it.
  // The refresh control works in both cases.
  return (
    <View style={s.detailRoot}>
      <AppBackdrop />
      <ScrollView
        testID="detail-scroll"
        contentContainerStyle={[s.detailPage, pagePadding, locked && { paddingBottom: insets.bottom + BOTTOM_BAR_ROOM }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPullToRefresh} tintColor={palette.brand} colors={[palette.brand]} />
        }
      >
        <DetailHeader onBack={onBack} />
        {body}
      </ScrollView>
    </View>
  );
}

