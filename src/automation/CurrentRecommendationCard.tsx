/*
 * Shows the day's recommended pair, or an explanation when there is none. The outer card draws the
 * heading and, with a recommendation present, its score; it then hands the same recommendation to
 * an inner body that lists the picks, explains the score and offers the publication button. All
 * data and the busy state come from the parent, and the only way back is the onPrepare callback.
 */
import { Text, View } from 'react-native';
import { automaticRecommendationDateTime, formatOdds } from '@/core/format';
import { asId, asRecords, asText } from '@/core/read';
import { Button, useAppStyles } from '@/ui';
import { pointFixed } from './automationNumbers';
import type { AutomaticRecommendation, RecommendationPick } from './automationTypes';
import { RecommendationPickBlock } from './RecommendationPickBlock';
import { automaticRecommendationStatusColor, automaticRecommendationStatusLabel } from './recommendationStatus';
import { isPublishedRecommendation } from './recommendationState';

type Props = {
  recommendation: AutomaticRecommendation | null;
  /**
   * Name of the action now running, or an empty string when idle. The value 'prepare_publication'
   * puts the button into its busy state; another non-empty value only disables it.
   */
  busy: string;
  /**
   * Called on a press of the button, which is enabled only while nothing runs and the
   * recommendation is not yet published.
   */
  onPrepare: () => void;
};

/** The recommended two-leg coupon of the day, its reasons and the way to the editor. */
export function CurrentRecommendationCard({ recommendation, busy, onPrepare }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.autoStack}>
      <View style={s.autoSectionHead}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>REKOMENDOWANY DUBEL DNIA</Text>
          <Text style={s.autoTitle}>{recommendation ? 'Najlepsza aktualna para' : 'Brak gotowego dubla'}</Text>
        </View>
        {recommendation ? (
          <View style={s.autoEnd}>
            <Text style={s.autoScoreBig}>{pointFixed(recommendation.score)}</Text>
            <Text style={s.uiSmall}>/ 100</Text>
          </View>
        ) : null}
      </View>
      {recommendation ? (
        <RecommendationBody recommendation={recommendation} busy={busy} onPrepare={onPrepare} />
      ) : (
        <View style={s.autoCard}>
          <Text style={s.autoSubtitle}>Brak wystarczająco mocnego dubla na dziś</Text>
          <Text style={s.autoMuted}>
            System nie łączy słabych typów na siłę. Poniżej nadal możesz sprawdzić pojedynczych kandydatów i przyczyny odrzucenia.
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Takes a non-null recommendation: the intersection with Props narrows the nullable field, and the
 * caller renders this only after its own check.
 */
function RecommendationBody({ recommendation, busy, onPrepare }: Props & { recommendation: AutomaticRecommendation }) {
  const s = useAppStyles();
  // One flag drives the button's label, icon and disabled state together. The line with the
  // analysis number does not use it; that line depends on postId alone.
  const published = isPublishedRecommendation(recommendation);
  // The empty object keeps the reads below valid when the server sends no components. The two
  // bonuses then fall back to 0, while the average and weaker scores reach pointFixed as
  // undefined.
  const components = recommendation.components ?? {};
  // Trimmed so that a blank value counts as missing and the update part of the line is left out.
  const updated = asText(recommendation.updated_at).trim();
  // Only a positive id is shown, so 0 produces no publication note.
  const postId = asId(recommendation.published_post_id);
  return (
    <View style={s.autoCard}>
      <View style={s.autoRowTop}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.autoStrong}>{`${asText(recommendation.recommendation_date)} · wersja ${asText(recommendation.version)}`}</Text>
          <Text style={[s.autoPillText, { color: automaticRecommendationStatusColor(recommendation.status) }]}>
            {automaticRecommendationStatusLabel(recommendation.status)}
          </Text>
        </View>
        <View style={s.autoEnd}>
          <Text style={s.uiKickerMuted}>KURS ŁĄCZNY</Text>
          <Text style={s.autoOddsBig}>{formatOdds(recommendation.combined_odds)}</Text>
        </View>
      </View>
      <Text style={s.uiSmall}>
        {`Wygenerowano ${automaticRecommendationDateTime(recommendation.generated_at)}`}
        {updated ? ` · aktualizacja ${automaticRecommendationDateTime(updated)}` : ''}
      </Text>
      {asRecords<RecommendationPick>(recommendation.items).map((pick, index) => (
        <RecommendationPickBlock key={`${asText(pick.source_pick_id)}-${index}`} pick={pick} position={index + 1} />
      ))}
      <View style={s.autoSoftBox}>
        <Text style={s.autoStrong}>Dlaczego ta para?</Text>
        <Text style={s.autoMuted}>
          {`Średnia typów ${pointFixed(components.average_candidate_score)} · słabszy typ ${pointFixed(components.weaker_candidate_score)} · ` +
            `kurs +${pointFixed(components.double_odds_bonus ?? 0, 2)} pkt · różni typerzy +${pointFixed(components.different_typer_bonus ?? 0, 2)} pkt`}
        </Text>
      </View>
      {postId > 0 ? <Text style={s.autoSuccess}>{`Opublikowano jako analizę Premium #${postId}`}</Text> : null}
      <Button
        label={published ? 'Ta rekomendacja została opublikowana' : 'Przygotuj publikację'}
        icon={published ? 'checkmark-done' : 'create-outline'}
        busy={busy === 'prepare_publication'}
        disabled={busy !== '' || published}
        onPress={onPrepare}
      />
    </View>
  );
}
