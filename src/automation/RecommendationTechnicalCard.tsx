/*
 * Summarises the background jobs: status and message, import and calculation times, counts, the
 * schedule and the latest error. Everything is read from the payload's state and schedule, with
 * fallbacks for a missing payload. The card doesn't recalculate anything itself; its button calls
 * the parent, which reports progress back through busy.
 */
import { Text, View } from 'react-native';
import { automaticRecommendationDateTime } from '@/core/format';
import { asText } from '@/core/read';
import { Button, useAppStyles } from '@/ui';
import { AutoPill } from './AutoPill';
import { countOf } from './automationNumbers';
import type { AutomaticRecommendationsPayload } from './automationTypes';
import { automaticRecommendationStatusColor, automaticRecommendationStatusLabel } from './recommendationStatus';

type Props = {
  payload: AutomaticRecommendationsPayload | null;
  /**
   * 'recalculate' shows this card's button as busy, and any other non-empty value just disables
   * it.
   */
  busy: string;
  onRecalculate: () => void;
};

/**
 * Also the return type of timeTile, so its result can be spread straight into a Tile. An empty or
 * absent hint draws no line.
 */
type TileProps = { label: string; value: string; hint?: string };

function Tile({ label, value, hint }: TileProps) {
  const s = useAppStyles();
  return (
    <View style={s.autoTile}>
      <Text style={s.uiKickerMuted}>{label}</Text>
      <Text style={s.autoTileValue}>{value}</Text>
      {hint ? <Text style={s.uiSmall}>{hint}</Text> : null}
    </View>
  );
}

/** A tile for a moment: without the time, its hint takes the value's place. */
function timeTile(label: string, time: unknown, hint: string): TileProps {
  // With 12 imported and a known time, the tile shows the time with "12 typów" below. With a blank
  // time, "12 typów" becomes the value and no hint is set, so the tile is never left empty by a
  // missing date.
  return asText(time).trim() === '' ? { label, value: hint } : { label, value: automaticRecommendationDateTime(time), hint };
}

/** The server's jobs: last import and calculation, counts, schedule and a manual recalculation. */
export function RecommendationTechnicalCard({ payload, busy, onRecalculate }: Props) {
  const s = useAppStyles();
  // The empty object lets the reads below work before the payload arrives; each field is then
  // simply undefined.
  const state = payload?.state ?? {};
  const schedule = payload?.schedule ?? {};
  // Falls back to 15 when the schedule gives no interval text, so the sentence always has a number
  // in that case.
  const interval = asText(schedule.daily_interval_minutes) || '15';
  // A blank value drops the whole "następne" part instead of formatting an empty date.
  const nextRun = asText(schedule.daily_next_run).trim();
  // One message at most: the import error wins, and a calculation error appears only when the
  // import error is blank. Trimming keeps a text of spaces from hiding the second one.
  const warning = asText(state.last_import_error).trim() || asText(state.last_calculation_error).trim();
  return (
    <View style={s.autoCard}>
      <View style={s.autoRowTop}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>STATUS TECHNICZNY</Text>
          <Text style={s.autoTitle}>{automaticRecommendationStatusLabel(state.status)}</Text>
          {asText(state.message) ? <Text style={s.autoMuted}>{asText(state.message)}</Text> : null}
        </View>
        <AutoPill text={asText(schedule.engine) || 'WP-Cron'} color={automaticRecommendationStatusColor(state.status)} />
      </View>
      <View style={s.autoTiles}>
        <Tile {...timeTile('Import', state.last_import_success_at, `${countOf(state.today_imported_count)} typów`)} />
        <Tile
          {...timeTile('Przeliczenie', state.last_calculation_at, automaticRecommendationStatusLabel(state.last_calculation_status))}
        />
        <Tile label="Kandydaci" value={`${countOf(state.candidate_count)} po filtrze`} />
        <Tile label="Kombinacje" value={`${countOf(state.pair_count)} dubli`} />
      </View>
      <Text style={s.autoMuted}>
        {`Dzienne typy: co ${interval} min`}
        {nextRun ? ` · następne ${automaticRecommendationDateTime(nextRun)}` : ''}
      </Text>
      {warning ? <Text style={s.autoWarning}>{warning}</Text> : null}
      <Button
        label="Przelicz teraz"
        icon="refresh"
        variant="secondary"
        busy={busy === 'recalculate'}
        disabled={busy !== ''}
        onPress={onRecalculate}
      />
      <Text style={s.uiSmall}>Przeliczenie używa wyłącznie danych zapisanych lokalnie i nie pobiera ponownie ZawódTyper.</Text>
    </View>
  );
}
