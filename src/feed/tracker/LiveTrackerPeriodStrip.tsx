import { useRef, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, useAppStyles } from '@/ui';

/** Which sides of the period strip hold periods out of view. */
export type HiddenPeriods = { before: boolean; after: boolean };

export const NO_HIDDEN_PERIODS: HiddenPeriods = { before: false, after: false };

type Props = { onHidden: (hidden: HiddenPeriods) => void; children: ReactNode };

/**
 * The periods of the score table, scrolling sideways when they do not fit beside the names and
 * the result. It opens at the latest periods and tells which sides still hide some.
 */
export function LiveTrackerPeriodStrip({ onHidden, children }: Props) {
  const s = useAppStyles();
  const scroller = useRef<ScrollView>(null);
  const sizes = useRef({ frame: 0, content: 0, offset: 0, placed: false });

  const update = () => {
    const { frame, content, offset } = sizes.current;
    const overflow = content - frame > 1;
    onHidden({ before: overflow && offset > 1, after: overflow && offset < content - frame - 1 });
  };
  const measured = () => {
    const { frame, content, placed } = sizes.current;
    if (!placed && frame > 0 && content > frame + 1) {
      sizes.current.placed = true;
      sizes.current.offset = content - frame;
      scroller.current?.scrollToEnd({ animated: false });
    }
    update();
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      // Reachable by keyboard on the web, where the strip scrolls by arrow keys.
      tabIndex={0}
      accessibilityLabel="Wyniki okresów"
      style={s.trackerPeriodStrip}
      scrollEventThrottle={50}
      onLayout={(event: LayoutChangeEvent) => {
        sizes.current.frame = event.nativeEvent.layout.width;
        measured();
      }}
      onContentSizeChange={(width: number) => {
        sizes.current.content = width;
        measured();
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        sizes.current.offset = event.nativeEvent.contentOffset.x;
        update();
      }}
    >
      <View style={s.trackerTableColumns}>{children}</View>
    </ScrollView>
  );
}

/** The arrows beside the strip's headings, one for each side that hides periods. */
export function PeriodCue({ hidden }: { hidden: HiddenPeriods }) {
  const s = useAppStyles();
  if (!hidden.before && !hidden.after) return null;
  return (
    <View style={s.trackerPeriodCue} testID="tracker-periods-cue">
      {hidden.before ? <Icon name="chevron-back" size={12} color={palette.muted} /> : null}
      {hidden.after ? <Icon name="chevron-forward" size={12} color={palette.muted} /> : null}
    </View>
  );
}
