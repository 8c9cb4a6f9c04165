/*
 * Shows the team as ranked cards under an intro and a month switcher. The panel is stateless: the
 * host passes the month, the loading and error flags and the records, and gets back a month step
 * or the pressed analyst. On each render the records go through rankAnalysts, and each card
 * receives its place and its count of unread picks.
 */
import { Text, View } from 'react-native';
import type { AnalystRecord } from '@/core/records';
import { useAppStyles } from '@/ui';
import { AnalystCard } from './AnalystCard';
import { analystUnreadCount, rankAnalysts } from './analystFigures';
import { MonthSwitcher } from './MonthSwitcher';

/**
 * Months are strings such as '2026-04'. onChangeMonth receives a step of -1 or 1, not the target
 * month, so the host works out the new month itself.
 */
export type AnalystsPanelProps = {
  analysts: AnalystRecord[];
  month: string;
  currentMonth: string;
  periodLoading: boolean;
  periodError: boolean;
  onChangeMonth: (step: -1 | 1) => void;
  seenAnalysisIds: number[];
  notifiableAnalysisIds: number[];
  onSelect: (analyst: AnalystRecord) => void;
};

const INTRO = 'Ranking według skuteczności. Przy remisie decyduje liczba rozstrzygniętych typów.';
/**
 * Both endings start with a space because they are drawn directly after INTRO in the same Text.
 */
const INTRO_CURRENT =
  ' Przez pierwsze 5 dni miesiąca kolejność uwzględnia także poprzedni miesiąc. Statystyki na kartach dotyczą wybranego miesiąca.';
const INTRO_PAST = ' Wyniki dotyczą wybranego miesiąca.';

/** The team for the chosen month, ranked by hit rate; the host owns the month and its loading. */
export function AnalystsPanel({
  analysts,
  month,
  currentMonth,
  periodLoading,
  periodError,
  onChangeMonth,
  seenAnalysisIds,
  notifiableAnalysisIds,
  onSelect,
}: AnalystsPanelProps) {
  const s = useAppStyles();
  // This return comes after the hook, which has to run on every render. An empty team also hides
  // the switcher and the error line, whatever the period flags say.
  if (analysts.length === 0) {
    return (
      <View style={s.analystsEmpty}>
        <Text style={s.analystsEmptyTitle}>Profile są przygotowywane</Text>
        <Text style={s.analystsEmptyText}>Gdy zespół opublikuje aktywne profile, pojawią się właśnie tutaj.</Text>
      </View>
    );
  }
  // The place is the position in the ranked array plus 1, so analysts with equal figures still get
  // consecutive numbers, not a shared one.
  const ranked = rankAnalysts(analysts);
  return (
    <View style={s.analystsPanel}>
      <View style={s.analystsIntro}>
        <Text style={s.analystsKicker}>Poznaj autorów typów</Text>
        <Text style={s.analystsIntroText}>
          {INTRO}
          {month === currentMonth ? INTRO_CURRENT : INTRO_PAST}
        </Text>
      </View>
      <MonthSwitcher
        caption="WYNIKI ZESPOŁU"
        month={month}
        currentMonth={currentMonth}
        loading={periodLoading}
        previousLabel="Poprzedni miesiąc wyników zespołu"
        nextLabel="Następny miesiąc wyników zespołu"
        onChange={onChangeMonth}
      />
      {periodError ? <Text style={s.analystsError}>Nie udało się pobrać wyników. Spróbuj ponownie.</Text> : null}
      {ranked.map((analyst, position) => (
        <AnalystCard
          key={`${analyst.id}-${position}`}
          analyst={analyst}
          rank={position + 1}
          unreadCount={analystUnreadCount(analyst, notifiableAnalysisIds, seenAnalysisIds)}
          onPress={() => onSelect(analyst)}
        />
      ))}
    </View>
  );
}
