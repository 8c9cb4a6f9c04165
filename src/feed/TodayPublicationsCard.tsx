/*
 * Shows the plan of today's publications as a card. planRows turns the raw records into display
 * rows in a single pass, working out label, status text and whether a row opens anything;
 * PlanRowView then draws each row from that result without looking at the record again. A tap
 * passes the analysis id up through `onOpen`, and the card itself keeps no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { formatFullDate, formatPublicationClock } from '@/core/format';
import { palette } from '@/core/palette';
import { asId } from '@/core/read';
import type { TodayPublication } from '@/core/records';
import { themedGradient } from '@/core/theme';
import { localISODate } from '@/core/time';
import { Icon, useAppStyles } from '@/ui';

export type TodayPublicationsCardProps = {
  items: TodayPublication[];
  onOpen: (analysisId: number) => void;
  /** Only changes the card's look. */
  featured?: boolean;
};

export type PlanRow = {
  premium: boolean;
  label: string;
  status: string;
  /**
   * Drives the chevron and the status style. It can be true while `openId` is 0, so it does not
   * tell whether the row reacts to a tap.
   */
  published: boolean;
  /** Above 0 only for a published row that can be opened. */
  openId: number;
};

/**
 * Picks the status line by state. Whatever is neither published nor planned with a time falls
 * through to the "in progress" text, including an unknown state.
 */
function statusText(row: TodayPublication): string {
  // The trim drops the space left at the end when the clock text comes back empty.
  if (row.state === 'published') return `Opublikowana ${formatPublicationClock(row.published_at)}`.trim();
  // A planned row without a time would read as an unfinished sentence, so it takes the general
  // text below instead.
  if (row.state === 'planned' && typeof row.planned_publication_at === 'string' && row.planned_publication_at !== '') {
    return `Planowana ${formatPublicationClock(row.planned_publication_at)}`;
  }
  return 'Pracujemy nad kuponem';
}

/** Rows are numbered per `access` value, so the second free row reads "Kolejny darmowy typ". */
export function planRows(items: readonly TodayPublication[]): PlanRow[] {
  // Counts the rows met so far for each raw `access` value. A missing access and 'free' are
  // counted apart, although both take the free labels.
  const seen = new Map<unknown, number>();
  return items.map((row) => {
    // The count before this row is its ordinal: 0 gives the first label, 1 and above the "another
    // one" label. It has to be read before the increment on the next line.
    const ordinal = seen.get(row.access) ?? 0;
    seen.set(row.access, ordinal + 1);
    const premium = row.access === 'premium';
    const published = row.state === 'published';
    const label = premium
      ? ordinal === 0
        ? 'Analiza Premium'
        : 'Kolejna analiza Premium'
      : ordinal === 0
        ? 'Darmowy typ dnia'
        : 'Kolejny darmowy typ';
    const id = asId(row.analysis_id);
    // A planned row may already carry an id; it is replaced with 0 so that an analysis cannot be
    // opened ahead of its publication. Published with id 41 gives 41, planned with id 12 gives 0.
    return { premium, label, status: statusText(row), published, openId: published && id > 0 ? id : 0 };
  });
}

/**
 * Builds the row's content once and wraps it in a Pressable or a plain View, so both kinds of row
 * look the same at rest.
 */
function PlanRowView({ row, onOpen }: { row: PlanRow; onOpen: (id: number) => void }) {
  const s = useAppStyles();
  const content = (
    <>
      <View style={[s.feedPlanIcon, !row.premium && s.feedPlanIconFree]}>
        <Icon name={row.premium ? 'shield-checkmark' : 'gift'} size={17} color={row.premium ? palette.brand : palette.green} />
      </View>
      <View style={s.feedPlanRowBody}>
        <Text style={s.feedPlanLabel}>{row.label}</Text>
        <Text style={[s.feedPlanStatus, row.published && s.feedPlanStatusPublished]}>{row.status}</Text>
      </View>
      {row.published ? <Icon name="chevron-forward" size={17} color={palette.muted} /> : <View style={s.feedPlanIdleDot} />}
    </>
  );
  // Relies on planRows having already folded the published check into `openId`.
  if (row.openId > 0) {
    const id = row.openId;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(id)}
        style={({ pressed }) => [s.feedPlanRow, pressed && s.feedPlanRowPressed]}
      >
        {content}
      </Pressable>
    );
  }
  // Without the button role, assistive technology does not announce an action that the row lacks.
  return <View style={s.feedPlanRow}>{content}</View>;
}

/**
 * The memo helps while `items` and `onOpen` keep their identity; a new array or an inline callback
 * from the parent draws the card again.
 */
export const TodayPublicationsCard = memo(function TodayPublicationsCard({ items, onOpen, featured = false }: TodayPublicationsCardProps) {
  const s = useAppStyles();
  // One row comes back per item and in the same order. The keys below depend on this, as they read
  // `publication_key` from `items` at the row's index.
  const rows = planRows(items);
  return (
    <View style={[s.feedPlanCard, featured && s.feedPlanCardFeatured]}>
      {featured ? (
        <LinearGradient
          pointerEvents="none"
          colors={themedGradient(['rgba(199,249,0,0.09)', 'rgba(11,20,33,0)'] as const, ['rgba(94,120,0,0.10)', 'rgba(255,255,255,0)'] as const)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={s.feedPlanGlow}
        />
      ) : null}
      <View style={s.feedPlanHeader}>
        <View>
          <Text style={s.feedPlanKicker}>DZISIEJSZE PUBLIKACJE</Text>
          <Text style={s.feedPlanTitle} accessibilityRole="header">
            Plan dnia
          </Text>
        </View>
        <View style={s.feedPlanDate}>
          <Icon name="time-outline" size={13} color={palette.muted} />
          <Text style={s.feedPlanDateText}>{formatFullDate(localISODate())}</Text>
        </View>
      </View>
      <View style={s.feedPlanRows}>
        {rows.map((row, index) => (
          <PlanRowView key={`${items[index]?.publication_key ?? ''}-${index}`} row={row} onOpen={onOpen} />
        ))}
      </View>
      <Text style={s.feedPlanNote}>
        Podane godziny publikacji są orientacyjne i mogą ulec zmianie w zależności od wybranych typów.
      </Text>
    </View>
  );
});
