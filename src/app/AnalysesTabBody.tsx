/*
 * Draws the upper part of the "Analizy" tab: the section switch, then one body chosen by
 * `section`. It holds no state of its own. Data comes in through the props and taps leave through
 * callbacks, so the body changes when the owner passes a new `section` or when the `team` hook's
 * state changes.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { AnalystProfile } from '@/analysts/AnalystProfile';
import { AnalystsPanel } from '@/analysts/AnalystsPanel';
import type { useAnalystsTab } from '@/analysts/useAnalystsTab';
import type { Analysis, AnalystRecord } from '@/core/records';
import { AnalysisArchive } from '@/feed/AnalysisArchive';
import { LastFreeCouponCard } from '@/feed/LastFreeCouponCard';
import { useAppStyles } from '@/ui';
import { SectionSwitch } from './chrome/SectionSwitch';
import type { AnalysisSection } from './shellTypes';

type Props = {
  section: AnalysisSection;
  unread: Record<AnalysisSection, boolean>;
  onChooseSection: (section: AnalysisSection) => void;
  premiumViewer: boolean;
  activeCount: number;
  lastFreeCoupon: Analysis | null;
  archiveItems: Analysis[];
  /**
   * The type is taken from the hook's return value, so a field renamed there fails to compile
   * here. The import is type-only: the owner must call the hook and pass its result.
   */
  team: ReturnType<typeof useAnalystsTab>;
  token: string | null;
  seenAnalystAnalysisIds: number[];
  notifiableAnalystAnalysisIds: number[];
  onSelect: (analysis: Analysis) => void;
  onOpenAnalystPick: (pick: Analysis) => void;
  onOpenAnalyst: (analyst: AnalystRecord) => void;
  onArchivePageChange: () => void;
};

/** "Analizy" above its coupon rows: the section switch, then the coupons' head, the team or the archive. */
export function AnalysesTabBody(props: Props) {
  const s = useAppStyles();
  const { section, team } = props;
  let body: ReactNode;
  if (section === 'Kupony') {
    body = (
      <>
        <View style={s.chromeListHead}>
          <View style={s.chromeListTitleRow}>
            <View style={s.chromeListDot} />
            <Text style={s.chromeListTitle} accessibilityRole="header">
              Dostępne teraz
            </Text>
          </View>
          <Text style={s.chromeListNote}>{props.premiumViewer ? `${props.activeCount} aktywnych` : 'Aktualna oferta'}</Text>
        </View>
        {props.lastFreeCoupon ? <LastFreeCouponCard item={props.lastFreeCoupon} onOpen={props.onSelect} /> : null}
      </>
    );
  } else if (section === 'Analitycy') {
    // An open profile takes the place of the team panel. `closeAnalyst` clears it in the hook, and
    // the panel then returns on the month it showed before, because that month is held in the hook
    // and not in the panel.
    const { openAnalyst, closeAnalyst } = team.profile;
    const { month } = team;
    body = openAnalyst ? (
      <AnalystProfile
        analyst={openAnalyst}
        token={props.token}
        seenAnalysisIds={props.seenAnalystAnalysisIds}
        notifiableAnalysisIds={props.notifiableAnalystAnalysisIds}
        onBack={closeAnalyst}
        onSelect={props.onOpenAnalystPick}
      />
    ) : (
      <AnalystsPanel
        analysts={month.monthAnalysts}
        month={month.shownMonth}
        currentMonth={month.currentMonth}
        periodLoading={month.monthLoading}
        periodError={month.monthFailed}
        onChangeMonth={month.changeAnalystMonth}
        seenAnalysisIds={props.seenAnalystAnalysisIds}
        notifiableAnalysisIds={props.notifiableAnalystAnalysisIds}
        onSelect={props.onOpenAnalyst}
      />
    );
  } else {
    // Last branch without a test of its own: a section added to `AnalysisSection` would show the
    // archive until it gets a branch.
    body = <AnalysisArchive items={props.archiveItems} onSelect={props.onSelect} onPageChange={props.onArchivePageChange} />;
  }
  return (
    <>
      <SectionSwitch section={section} unread={props.unread} onChoose={props.onChooseSection} />
      {body}
    </>
  );
}
