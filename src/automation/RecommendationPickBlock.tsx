/*
 * Shows one pick of a coupon: the event with its odds and start, then the tipster's results and
 * score, then a link to the source. Everything comes from the pick passed in, read through the
 * shared converters before display, and the block keeps no state.
 */
import { Text, View } from 'react-native';
import { formatOdds } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumeric, asText } from '@/core/read';
import { openExternalLink } from '@/platform/links';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';
import { countOf, percentText, pointFixed } from './automationNumbers';
import type { RecommendationPick } from './automationTypes';

/** One pick of the recommended coupon with its tipster's record. */
export function RecommendationPickBlock({ pick, position }: { pick: RecommendationPick; position: number }) {
  const s = useAppStyles();
  // Trimmed so that an address made of spaces counts as missing; the link row is then left out
  // instead of opening nothing.
  const source = asText(pick.source_url).trim();
  // An empty sport falls back to 'Inne'. The "30 dni" period is fixed text and isn't read from the
  // pick, so it must be changed by hand if the data covers another span. The hit slop widens the
  // small link's touch area above and below.
  return (
    <View style={s.autoPickBlock}>
      <View style={s.autoRowTop}>
        <View style={s.uiNumberBadge}>
          <Text style={s.uiNumberBadgeText}>{position}</Text>
        </View>
        <View style={[s.uiGrow, s.autoTight]}>
          <View style={s.uiRowBetween}>
            <Text style={[s.autoStrong, s.uiGrow]}>{asText(pick.event)}</Text>
            <Text style={s.autoOdds}>{formatOdds(asNumeric(pick.odds))}</Text>
          </View>
          <Text style={s.autoText}>{asText(pick.pick)}</Text>
          <Text style={s.autoMuted}>{`${asText(pick.event_date)} · ${asText(pick.start_time)}`}</Text>
          <Text style={s.uiSmall}>{asText(pick.sport) || 'Inne'}</Text>
        </View>
      </View>
      <View style={s.autoTyperBox}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKickerMuted}>TYPER</Text>
          <Text style={s.autoStrong}>{asText(pick.typer_name)}</Text>
          <Text style={s.uiSmall}>
            {`${percentText(pick.raw_hit_rate)} · ${countOf(pick.settled_picks)} typów · ${countOf(pick.wins)} wygranych · ostatnie 30 dni`}
          </Text>
        </View>
        <View style={s.autoEnd}>
          <Text style={[s.autoScore, { color: palette.brand }]}>{pointFixed(pick.score)}</Text>
          <Text style={s.uiSmall}>{`bayes ${percentText(pick.bayesian_win_rate_percent)}`}</Text>
        </View>
      </View>
      {source ? (
        <HitSlopPressable hitSlop={{ top: 16, bottom: 16 }} accessibilityRole="link" onPress={() => void openExternalLink(source)} style={s.uiRow}>
          <Icon name="open-outline" size={15} color={palette.brand} />
          <Text style={s.uiBrandText}>Otwórz źródłowy typ</Text>
        </HitSlopPressable>
      ) : null}
    </View>
  );
}
