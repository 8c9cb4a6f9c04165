/*
 * Draws the section switch and, below it, one body picked from the chosen section. The section,
 * the team's state and the lists come from useAnalysesTab, while the token, unread flags, seen ids
 * and the handler for opening an item come from the shell's screen props. No state is kept here:
 * taps leave through callbacks, and the owners of the state decide what the next render shows.
 */
import type { ReactNode, RefObject } from 'react';
import { Text, View } from 'react-native';
import { AnalystProfile } from '@/analysts/AnalystProfile';
import { AnalystsPanel } from '@/analysts/AnalystsPanel';
import { AnalysisArchive } from '@/feed/AnalysisArchive';
import { LastFreeCouponCard } from '@/feed/LastFreeCouponCard';
import { useAppStyles } from '@/ui';
import { SectionSwitch } from './chrome/SectionSwitch';
import type { SecondaryScreenProps } from './shellTypes';
import type { useAnalysesTab } from './useAnalysesTab';

type Props = {
  analyses: ReturnType<typeof useAnalysesTab>;
  screen: SecondaryScreenProps;
  /** Drawn in place of the section while no start answers were received. */
  startCard: ReactNode;
  /** Where the archive begins on the page, for a new archive page. */
  archive: RefObject<View | null>;
  /** The archive's page: the one it left for a detail, and where a new page goes. */
  archivePage: { initialPage: number; onPageChange: (page: number) => void };
};

/** "Analizy" above its coupon rows: the section switch, then the coupons' head, the team or the archive. */
export function AnalysesTabBody({ analyses, screen, startCard, archive, archivePage }: Props) {
  const s = useAppStyles();
  const { section, team, lists } = analyses;
  let body: ReactNode;
  // Checked before the section, so the card replaces the body of whichever section is chosen while
  // the switch stays usable above it.
  if (startCard) {
    body = startCard;
  } else if (section === 'Kupony') {
    // A premium viewer reads a count, so three active items give "3 aktywnych"; anyone else reads
    // a fixed note. The active coupons' own rows are not drawn here, just their heading and the
    // last free coupon if there is one.
    body = (
      <>
        <View style={s.chromeListHead}>
          <View style={s.chromeListTitleRow}>
            <View style={s.chromeListDot} />
            <Text style={s.chromeListTitle} accessibilityRole="header">
              Dostępne teraz
            </Text>
          </View>
          <Text style={s.chromeListNote}>{lists.premiumViewer ? `${lists.activeItems.length} aktywnych` : 'Aktualna oferta'}</Text>
        </View>
        {lists.lastFreeCoupon ? <LastFreeCouponCard item={lists.lastFreeCoupon} onOpen={screen.onSelect} /> : null}
      </>
    );
  } else if (section === 'Analitycy') {
    const { openAnalyst, closeAnalyst } = team.profile;
    const { month } = team;
    // An open analyst swaps the panel for the profile within the same section, and onBack clears
    // it. Picks from the profile go through analyses.openAnalystPick, not screen.onSelect as
    // coupons and archive items do.
    body = openAnalyst ? (
      <AnalystProfile
        analyst={openAnalyst}
        token={screen.token}
        seenAnalysisIds={screen.seenAnalystAnalysisIds}
        notifiableAnalysisIds={screen.notifiableAnalystAnalysisIds}
        onBack={closeAnalyst}
        onSelect={analyses.openAnalystPick}
      />
    ) : (
      <AnalystsPanel
        analysts={month.monthAnalysts}
        month={month.shownMonth}
        currentMonth={month.currentMonth}
        periodLoading={month.monthLoading}
        periodError={month.monthFailed}
        onChangeMonth={month.changeAnalystMonth}
        seenAnalysisIds={screen.seenAnalystAnalysisIds}
        notifiableAnalysisIds={screen.notifiableAnalystAnalysisIds}
        onSelect={analyses.openAnalystPage}
      />
    );
  } else {
    // The ref sits on a View mounted in this branch alone, so it is null while another section or
    // the start card is shown. Leaving the branch also unmounts the archive, which is why its page
    // number is held by the caller and handed back as initialPage.
    body = (
      <View ref={archive}>
        <AnalysisArchive
          items={lists.archiveItems}
          onSelect={screen.onSelect}
          initialPage={archivePage.initialPage}
          onPageChange={archivePage.onPageChange}
        />
      </View>
    );
  }
  return (
    <>
      <SectionSwitch
        section={section}
        unread={{ Kupony: screen.hasUnreadAnalyses, Analitycy: screen.hasUnreadAnalystPicks, Archiwum: false }}
        onChoose={analyses.chooseSection}
      />
      {body}
    </>
  );
}
