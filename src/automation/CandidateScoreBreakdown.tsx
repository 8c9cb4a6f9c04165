/*
 * Draws a candidate's score as a stack of labelled bars, one per entry of a fixed table that pairs
 * a component key with its label and maximum. Each entry looks up its points in the passed
 * components, prints them against the maximum and fills the bar in proportion. Nothing is stored;
 * a new prop simply redraws the rows.
 */
import { Text, View } from 'react-native';
import { asNumeric } from '@/core/read';
import { useAppStyles } from '@/ui';
import { pointFixed } from './automationNumbers';
import type { CandidateComponents } from './automationTypes';

/** The five parts of a candidate's score and their maxima (together 100). */
const PARTS: readonly { key: keyof CandidateComponents; label: string; maximum: number }[] = [
  { key: 'adjusted_rate', label: 'Skorygowana skuteczność', maximum: 45 },
  { key: 'sample', label: 'Liczba typów', maximum: 20 },
  { key: 'odds', label: 'Kurs', maximum: 15 },
  { key: 'activity', label: 'Regularność', maximum: 10 },
  { key: 'agreement', label: 'Zgodność typerów', maximum: 10 },
];

export function CandidateScoreBreakdown({ components }: { components: CandidateComponents | undefined }) {
  const s = useAppStyles();
  return (
    <View style={s.autoTight}>
      {PARTS.map((part) => {
        // Without components the lookup gives undefined, so the row still appears with its label
        // and maximum.
        const points = asNumeric(components?.[part.key]);
        // Clamped to 0–1 so the fill cannot leave its track: 36 of 45 gives 0.8 and a width of
        // 80%, while 60 of 45 stops at 100%. A null stays an empty bar.
        const share = points === null ? 0 : Math.min(1, Math.max(0, points / part.maximum));
        return (
          <View key={part.key} style={s.autoTight}>
            <View style={s.autoBreakdownRow}>
              <Text style={s.autoMuted}>{part.label}</Text>
              <Text style={s.autoStrong}>{`${pointFixed(points)}/${part.maximum}`}</Text>
            </View>
            <View style={s.autoBarTrack}>
              <View style={[s.autoBarFill, { width: `${share * 100}%` }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}
