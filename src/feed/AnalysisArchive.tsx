/*
 * Draws settled analyses ten to a page, with a count above and a pager below once there is more
 * than one page. The page is local state, but what is drawn comes from a value clamped to the
 * present number of pages, so a shrinking list cannot leave the view past its end. Arrow presses
 * go through one function that clamps the target, stores it, tells the parent and gives a haptic
 * tick.
 */
import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { palette } from '@/core/palette';
import type { Analysis } from '@/core/records';
import { selectionTick } from '@/platform/haptics';
import { EmptyState, HitSlopPressable, Icon, useAppStyles } from '@/ui';
import { AnalysisListRow } from './AnalysisRow';

export const ARCHIVE_PAGE_SIZE = 10;
/** A disabled pager arrow: the same in both themes. */
const DISABLED_ARROW = '#4D5A67';

export type AnalysisArchiveProps = {
  items: Analysis[];
  onSelect: (item: Analysis) => void;
  /** The page it opens at: the one it showed before a detail was opened from it. */
  initialPage?: number;
  onPageChange: (page: number) => void;
};

/**
 * initialPage seeds the state at mount; a later change of that prop does not move the page. memo
 * compares props by identity, so new callback functions from the parent cause a new render.
 */
export const AnalysisArchive = memo(function AnalysisArchive({ items, onSelect, initialPage = 1, onPageChange }: AnalysisArchiveProps) {
  const s = useAppStyles();
  const [page, setPage] = useState(initialPage);
  // 11 items give ceil(1.1) = 2 pages; an empty list gives 0, raised to 1 so that page numbers
  // start at 1.
  const pages = Math.max(1, Math.ceil(items.length / ARCHIVE_PAGE_SIZE));
  // Clamped during render, so the first draw after the list shrinks is right already, before the
  // effect below runs.
  const current = Math.min(page, pages);

  // Lowers the stored page as well. Without it a page 2 hidden by a shorter list would come back
  // as soon as the list grew again. The parent is not told of this move.
  useEffect(() => {
    setPage((shown) => Math.min(shown, pages));
  }, [pages]);

  const goTo = (target: number) => {
    const next = Math.min(pages, Math.max(1, target));
    // A target that clamps to the page already shown ends here, without a callback or a tick.
    if (next === current) return;
    setPage(next);
    onPageChange(next);
    selectionTick();
  };

  // Page 2 of 11 items takes slice(10, 20), which stops at the end of the array and yields one
  // row.
  const shown = items.slice((current - 1) * ARCHIVE_PAGE_SIZE, current * ARCHIVE_PAGE_SIZE);
  const first = current === 1;
  const last = current === pages;

  // Row keys join the id with the position in the whole list, so repeated ids still get distinct
  // keys, while the index handed to a row restarts at 0 on each page. The track fill is current /
  // pages: 50% on page 1 of 2.
  return (
    <View style={s.feedArchive}>
      <Text style={s.feedArchiveCount}>{`${items.length} rozliczonych analiz`}</Text>
      {items.length === 0 ? (
        <EmptyState title="Archiwum jest jeszcze puste" text="Rozliczone analizy pojawią się tu automatycznie." />
      ) : (
        shown.map((item, index) => <AnalysisListRow key={`${item.id}-${(current - 1) * ARCHIVE_PAGE_SIZE + index}`} item={item} index={index} onOpen={onSelect} />)
      )}
      {pages > 1 ? (
        <View style={s.feedPager}>
          <HitSlopPressable
            // The arrows are drawn 42 px square; taps reach 48 px.
            hitSlop={3}
            accessibilityRole="button"
            accessibilityLabel="Poprzednia strona"
            accessibilityState={{ disabled: first }}
            disabled={first}
            onPress={() => goTo(current - 1)}
            style={s.feedPagerArrow}
          >
            <Icon name="arrow-back" size={18} color={first ? DISABLED_ARROW : palette.brand} />
          </HitSlopPressable>
          <View style={s.feedPagerMiddle}>
            <Text style={s.feedPagerLabel}>STRONA</Text>
            <Text style={s.feedPagerPage}>{`${current} / ${pages}`}</Text>
            <View style={s.feedPagerTrack}>
              <View style={[s.feedPagerFill, { width: `${(current / pages) * 100}%` }]} />
            </View>
          </View>
          <HitSlopPressable
            hitSlop={3}
            accessibilityRole="button"
            accessibilityLabel="Następna strona"
            accessibilityState={{ disabled: last }}
            disabled={last}
            onPress={() => goTo(current + 1)}
            style={s.feedPagerArrow}
          >
            <Icon name="arrow-forward" size={18} color={last ? DISABLED_ARROW : palette.brand} />
          </HitSlopPressable>
        </View>
      ) : null}
    </View>
  );
});
