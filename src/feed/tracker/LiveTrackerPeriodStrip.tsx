import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, useAppStyles } from '@/ui';

type Hidden = { before: boolean; after: boolean };

/**
 * The periods of the score table, scrolling sideways when they do not fit beside the names and
 * the result. It opens at the latest periods; an arrow marks each side with periods out of view.
 */
export function LiveTrackerPeriodStrip({ children }: { children: ReactNode }) {
  const s = useAppStyles();
  const scroller = useRef<ScrollView>(null);
  const sizes = useRef({ frame: 0, content: 0, offset: 0, placed: false });
  const [hidden, setHidden] = useState<Hidden>({ before: false, after: false });

  const update = () => {
    const { frame, content, offset } = sizes.current;
    const overflow = content - frame > 1;
    const next = { before: overflow && offset > 1, after: overflow && offset < content - frame - 1 };
    setHidden((shown) => (shown.before === next.before && shown.after === next.after ? shown : next));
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
    <View style={s.trackerPeriodStrip}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard on the web, where the strip scrolls by arrow keys.
        tabIndex={0}
        accessibilityLabel="Wyniki okresów"
        style={s.trackerPeriodScroller}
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
      {hidden.before ? (
        <View pointerEvents="none" style={[s.trackerPeriodCue, s.trackerPeriodCueBefore]} testID="tracker-periods-before">
          <Icon name="chevron-back" size={12} color={palette.muted} />
        </View>
      ) : null}
      {hidden.after ? (
        <View pointerEvents="none" style={[s.trackerPeriodCue, s.trackerPeriodCueAfter]} testID="tracker-periods-after">
          <Icon name="chevron-forward" size={12} color={palette.muted} />
        </View>
      ) : null}
    </View>
  );
}
