/*
 * Draws one analyst as a pressable card: portrait, role, name and rank on top, then the bio and a
 * row of four figures. The record's loose fields are first turned into plain texts, and an empty
 * one decides what is left out or replaced. Rank and unread count come from the parent, and a
 * press goes back to it through `onPress`; the card keeps no state of its own.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { isLightTheme, lightThemeColor } from '@/core/theme';
import { drawnText } from '@/core/format';
import { asText } from '@/core/read';
import { analystStats, type AnalystRecord } from '@/core/records';
import { useAppStyles } from '@/ui';
import { AnalystMetric } from './AnalystMetric';
import { analystColor, formatCount, formatHitRate, formatRoi, isNegativeRoi, newPicksLabel, portraitLetter } from './analystFigures';

export type AnalystCardProps = {
  analyst: AnalystRecord;
  rank: number;
  unreadCount: number;
  onPress: () => void;
};

/**
 * The label is trimmed before the test, so one made of spaces also gives way to the default role.
 */
export function analystRoleLine(analyst: AnalystRecord): string {
  return asText(analyst.label).trim() || 'Analityk zespołu';
}

export function AnalystCard({ analyst, rank, unreadCount, onPress }: AnalystCardProps) {
  const s = useAppStyles();
  const stats = analystStats(analyst);
  // The prepared name serves twice, as the visible text and as the source of the portrait letter,
  // so the two can't disagree.
  const name = drawnText(asText(analyst.name), 'name');
  // Trimmed so that a blank address counts as no picture and the letter tile is drawn instead of
  // an empty image.
  const avatar = asText(analyst.avatar).trim();
  const bio = drawnText(asText(analyst.bio).trim(), 'description');
  // The tile's background appends "22" to this value as hex alpha, 34 of 255 or about 13%. That
  // works only for a six-digit hex colour: "#12ab34" becomes "#12ab3422", while a named or rgb()
  // colour would give an invalid one.
  const color = analystColor(analyst.color, palette.brand);
  // Analysts' colours are chosen for the dark theme; on a light card the letter takes the
  // same conversion as the style table so that a pale colour stays readable.
  const letterColor = isLightTheme() ? lightThemeColor(color, 'color') : color;
  // The badge and the bio are left out entirely when there is nothing to show, so a count of 0
  // draws no badge. Only the ROI figure changes its tone, red when negative; the other three take
  // the default of AnalystMetric.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.analystsCard, pressed && s.analystsCardPressed]}
      testID={`analyst-card-${analyst.id}`}
    >
      <View style={s.analystsCardTop}>
        {avatar !== '' ? (
          <Image source={{ uri: avatar }} style={s.analystsPortrait} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[s.analystsPortraitTile, { backgroundColor: `${color}22` }]}>
            <Text style={[s.analystsPortraitLetter, { color: letterColor }]}>{portraitLetter(name)}</Text>
          </View>
        )}
        <View style={s.analystsIdentity}>
          <Text style={s.analystsRole} numberOfLines={1}>
            {analystRoleLine(analyst)}
          </Text>
          <Text style={s.analystsName} numberOfLines={1}>
            {name}
          </Text>
          {unreadCount > 0 ? (
            <View style={s.analystsBadge}>
              <View style={s.analystsBadgeDot} />
              <Text style={s.analystsBadgeText}>{newPicksLabel(unreadCount)}</Text>
            </View>
          ) : null}
        </View>
        <View style={s.analystsRankBox}>
          <Text style={s.analystsRank}>#{rank}</Text>
          <Text style={s.analystsChevron}>›</Text>
        </View>
      </View>
      {bio !== '' ? (
        <Text style={s.analystsBio} numberOfLines={2}>
          {bio}
        </Text>
      ) : null}
      <View style={s.analystsMetrics}>
        <AnalystMetric label="ROI" value={formatRoi(stats.roi)} tone={isNegativeRoi(stats.roi) ? palette.red : palette.brand} />
        <AnalystMetric label="Skuteczność" value={formatHitRate(stats.hit_rate)} />
        <AnalystMetric label="Kupony / mies." value={formatCount(stats.coupons)} />
        <AnalystMetric label="Aktywne" value={formatCount(stats.active)} />
      </View>
    </Pressable>
  );
}
