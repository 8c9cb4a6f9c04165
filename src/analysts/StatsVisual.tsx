/*
 * Draws one month's statistics under a two-tab switch. The parsed answer in `shown` and the chosen
 * month have two sources: the `data` prop, taken over while the current month is chosen, and reads
 * started by stepping through months. Each render picks the figures for the active tab out of
 * `shown`, so changing tabs loads nothing. The content below the tabs is then an invitation to
 * sign in, an empty state or the panels, which hand month steps back to `changeMonth`.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { isSignedIn, type MeRecord, type MonthlyStatsRecord } from '@/core/records';
import { palette } from '@/core/palette';
import { useRead } from '@/core/request';
import { selectionTick } from '@/platform/haptics';
import { Button, EmptyState, HitSlopPressable, Icon, useAppStyles } from '@/ui';
import { loadMonthStats } from './analystsApi';
import { currentWarsawMonth, shiftMonth } from './months';
import { StatsPanels } from './StatsPanels';
import { asMonthlyStats, figuresOf, statsMonth, type MonthlyStats, type StatsMode } from './statsRecords';

export type StatsVisualProps = {
  data: MonthlyStatsRecord | null;
  me: MeRecord | null;
  token: string | null;
  onRequireAccess: () => void;
};

/**
 * The order here is the order of the tabs. `mode` is both the React key and the argument that
 * picks the figures, so entries must differ in it.
 */
const MODES: { mode: StatsMode; label: string }[] = [
  { mode: 'Serwis', label: 'Wyniki serwisu' },
  { mode: 'Moje', label: 'Moje statystyki' },
];

/** One month's results of the service or of the member, with the month's balance curve. */
export function StatsVisual({ data, me, token, onRequireAccess }: StatsVisualProps) {
  const s = useAppStyles();
  const currentMonth = currentWarsawMonth();
  const [mode, setMode] = useState<StatsMode>('Serwis');
  // The initializer function parses `data` on mount alone; later values of the prop come in
  // through the effect below.
  const [shown, setShown] = useState<MonthlyStats | null>(() => asMonthlyStats(data));
  // `||` rather than `??`, because `statsMonth` gives a text and an empty one must also fall back
  // to the current month.
  const [month, setMonthState] = useState(() => statsMonth(asMonthlyStats(data)) || currentMonth);
  const { run: readMonth, busy: loading } = useRead([token]);

  // Read by the callbacks below, which must see the month chosen last, not the drawn one.
  const monthRef = useRef(month);
  // Ref and state must change together: the ref is readable at once by callbacks, the state
  // redraws the panels. Setting the state alone would make the next step start from an old month.
  const setMonth = (next: string) => {
    monthRef.current = next;
    setMonthState(next);
  };

  // The shell's refreshes replace what is shown only while the current month is chosen.
  useEffect(() => {
    const now = currentWarsawMonth();
    if (monthRef.current !== now) return;
    // A null result is stored too: the figures give way to the empty state and the month returns
    // to `now`.
    const next = asMonthlyStats(data);
    setShown(next);
    setMonth(statsMonth(next) || now);
  }, [data]);

  const changeMonth = (step: -1 | 1) => {
    // The ref moves once an answer has arrived, so two quick steps back from 2026-05 both ask for
    // 2026-04 instead of skipping to 2026-03.
    const target = shiftMonth(monthRef.current, step);
    // YYYY-MM texts sort like dates, so a plain comparison stops steps into the future: '2026-06'
    // > '2026-05' returns before any read.
    if (target > currentWarsawMonth()) return;
    void readMonth((signal) => loadMonthStats(target, token, signal), {
      onSuccess: (answer) => {
        // A failed read is silent: the month and its figures stay.
        if (answer === null) return;
        setShown(answer);
        // The month named in the answer wins over the requested one, so that the heading fits the
        // figures shown.
        setMonth(statsMonth(answer) || target);
        selectionTick();
      },
    });
  };

  const figures = figuresOf(shown, mode);
  let content;
  // Checked before the figures, so a signed-out visitor gets the invitation on this tab whether or
  // not personal figures exist.
  if (mode === 'Moje' && !isSignedIn(me)) {
    content = <SignInInvitation onRequireAccess={onRequireAccess} />;
  } else if (figures === null) {
    content = (
      <EmptyState title="Brak danych osobistych" text="Statystyki pojawią się po rozliczeniu pierwszego dostępnego kuponu." />
    );
  } else {
    content = (
      <StatsPanels
        mode={mode}
        figures={figures}
        month={month}
        currentMonth={currentMonth}
        loading={loading}
        onChangeMonth={changeMonth}
      />
    );
  }

  return (
    <View style={s.statsRoot}>
      <View style={s.statsModeSwitch} accessibilityRole="tablist">
        {MODES.map((entry) => {
          const active = entry.mode === mode;
          return (
            <HitSlopPressable
              // Drawn 36 px high in its frame; taps reach 48 px.
              hitSlop={{ top: 6, bottom: 6 }}
              key={entry.mode}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => setMode(entry.mode)}
              style={[s.statsModeButton, active && s.statsModeButtonActive]}
            >
              <Text style={[s.statsModeLabel, active && s.statsModeLabelActive]}>{entry.label}</Text>
            </HitSlopPressable>
          );
        })}
      </View>
      {content}
    </View>
  );
}

/**
 * Stands in for the panels on the personal tab. The benefit lines serve as their own React keys,
 * so they must stay distinct.
 */
function SignInInvitation({ onRequireAccess }: { onRequireAccess: () => void }) {
  const s = useAppStyles();
  return (
    <View style={s.statsInvite}>
      <Text style={s.statsInviteKicker}>TWOJE PODSUMOWANIE</Text>
      <Text style={s.statsInviteTitle}>Zaloguj się, aby zobaczyć swoje wyniki</Text>
      <Text style={s.statsInviteText}>
        W jednym miejscu znajdziesz osobisty bilans, skuteczność i historię dostępnych dla Ciebie kuponów.
      </Text>
      {['Darmowe kupony liczymy od rejestracji', 'Premium liczymy z okresów aktywnego dostępu'].map((line) => (
        <View key={line} style={s.statsInviteLine}>
          <Icon name="checkmark-circle" size={18} color={palette.green} />
          <Text style={s.statsInviteLineText}>{line}</Text>
        </View>
      ))}
      <Button label="Zaloguj się lub załóż konto" icon="arrow-forward" iconAfter onPress={onRequireAccess} />
    </View>
  );
}
