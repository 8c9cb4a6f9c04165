/*
 * Draws one analyst's page: a back row, a header with portrait, role, name and bio, four metrics,
 * and the list of picks. The metrics are read straight from the analyst record, so they are on
 * screen before the request ends. The list starts with the picks that the record already carries
 * and is replaced once loadAnalystSingles answers. Presses leave through onBack and onSelect,
 * since the page keeps no navigation state of its own.
 */
import { ActivityIndicator, Image, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { drawnText } from '@/core/format';
import { asNumeric, asText } from '@/core/read';
import { useLoad } from '@/core/request';
import { analystLatest, analystStats, type Analysis, type AnalystRecord } from '@/core/records';
import { AnalysisListRow } from '@/feed/AnalysisRow';
import { HitSlopPressable, useAppStyles } from '@/ui';
import { analystRoleLine } from './AnalystCard';
import { AnalystMetric } from './AnalystMetric';
import { formatCount, formatHitRate, formatRoi, isNegativeRoi, isUnreadPick, pointFixed, portraitLetter } from './analystFigures';
import { loadAnalystSingles } from './analystsApi';

/**
 * The token is part of the load's subject as well as its request, so a changed session counts as a
 * new list to read. The two id arrays are only handed to isUnreadPick; opening a pick does not
 * mark it as seen here.
 */
export type AnalystProfileProps = {
  analyst: AnalystRecord;
  token: string | null;
  onBack: () => void;
  seenAnalysisIds: number[];
  notifiableAnalysisIds: number[];
  onSelect: (analysis: Analysis) => void;
};

/** One analyst's page: the month's figures and the recent picks, loaded afresh on every showing. */
export function AnalystProfile({ analyst, token, onBack, seenAnalysisIds, notifiableAnalysisIds, onSelect }: AnalystProfileProps) {
  const s = useAppStyles();
  const analystId = analyst.id;
  // Another analyst in the same place starts again from that analyst's own list;
  // a failed read keeps the list shown so far.
  const picks = useLoad({
    subject: [analystId, token],
    initial: analystLatest(analyst),
    load: async (signal) => {
      const items = await loadAnalystSingles(analystId, token, signal);
      // A null answer is the failure signal and has to become a throw. Returned as a value it
      // would become the list itself, and items.length below would break. An empty array is a
      // valid answer and leads to the empty note.
      if (items === null) throw new Error('singles');
      return items;
    },
  });

  // An avg_odds that asNumeric cannot read counts as 0, so that metric still prints a number.
  const stats = analystStats(analyst);
  const name = drawnText(asText(analyst.name), 'name');
  // Trimming makes an avatar of spaces count as no avatar, and the letter tile is drawn in place
  // of the image.
  const avatar = asText(analyst.avatar).trim();
  const bio = drawnText(asText(analyst.bio).trim(), 'description');
  // Rows win over the spinner: with picks from the record the rows stay visible during loading and
  // only the caption tells that more is coming. The spinner needs an empty list that is still
  // loading, the note an empty list that is not.
  const { data: items, loading } = picks;

  // Row keys join the pick's id with its position, so an id that occurs twice still gives distinct
  // keys.
  return (
    <View style={s.analystsProfile}>
      <HitSlopPressable hitSlop={8} accessibilityRole="button" onPress={onBack} style={s.analystsBackRow}>
        <Text style={s.analystsBackChevron}>‹</Text>
        <Text style={s.analystsBackText}>Wróć do analityków</Text>
      </HitSlopPressable>

      <View style={s.analystsProfileHeader}>
        <View style={s.analystsProfileTop}>
          {avatar !== '' ? (
            <Image source={{ uri: avatar }} style={s.analystsProfilePortrait} accessibilityIgnoresInvertColors />
          ) : (
            <View style={s.analystsProfileTile}>
              <Text style={s.analystsProfileLetter}>{portraitLetter(name)}</Text>
            </View>
          )}
          <View style={s.analystsIdentity}>
            <Text style={s.analystsRole}>{analystRoleLine(analyst)}</Text>
            <Text style={s.analystsProfileName} accessibilityRole="header">
              {name}
            </Text>
          </View>
        </View>
        {bio !== '' ? <Text style={s.analystsProfileBio}>{bio}</Text> : null}
        <View style={s.analystsMetrics}>
          <AnalystMetric label="ROI" value={formatRoi(stats.roi)} tone={isNegativeRoi(stats.roi) ? palette.red : palette.brand} />
          <AnalystMetric label="Skuteczność" value={formatHitRate(stats.hit_rate)} />
          <AnalystMetric label="Śr. kurs" value={pointFixed(asNumeric(stats.avg_odds) ?? 0, 2)} tone={palette.brand} />
          <AnalystMetric label="Kupony" value={formatCount(stats.coupons)} />
        </View>
      </View>

      <View style={s.analystsPicksHeader}>
        <Text style={s.analystsPicksTitle} accessibilityRole="header">
          Typy analityka
        </Text>
        <Text style={s.analystsPicksCount}>{loading ? 'Pobieranie pełnej listy…' : `${items.length} publikacji`}</Text>
      </View>

      {items.length > 0 ? (
        <View style={s.analystsPicks}>
          {items.map((pick, index) => (
            <AnalysisListRow
              key={`${pick.id}-${index}`}
              item={pick}
              index={index}
              unread={isUnreadPick(pick.id, notifiableAnalysisIds, seenAnalysisIds)}
              onOpen={onSelect}
            />
          ))}
        </View>
      ) : loading ? (
        <View style={s.analystsPicksSpinner}>
          <ActivityIndicator color={palette.brand} accessibilityLabel="Wczytywanie typów" />
        </View>
      ) : (
        <View style={s.analystsEmpty}>
          <Text style={s.analystsEmptyTitle}>Brak opublikowanych typów</Text>
          <Text style={s.analystsEmptyText}>Pierwsze analizy tego autora pojawią się tutaj automatycznie.</Text>
        </View>
      )}
    </View>
  );
}
