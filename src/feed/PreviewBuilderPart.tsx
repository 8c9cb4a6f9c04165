/*
 * Draws one leg of a bet builder: a rail with a dot in the leg's settlement colour, and the leg's
 * text beside it. The parent decides through `connector` whether a line runs on to the next leg,
 * so the part needs no knowledge of its place in the list.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { drawnText, settlementColor } from '@/core/format';
import type { BetBuilderPart } from '@/core/records';
import { useAppStyles } from '@/ui';

export type PreviewBuilderPartProps = {
  part: BetBuilderPart;
  /** Draws the line from this leg's dot down to the next leg's. */
  connector: boolean;
};

/**
 * A leg whose text is not a string keeps its dot and gets an empty text.
 */
export const PreviewBuilderPart = memo(function PreviewBuilderPart({ part, connector }: PreviewBuilderPartProps) {
  const s = useAppStyles();
  return (
    <View style={s.feedBuilderPart}>
      <View style={s.feedBuilderRail}>
        <View style={[s.feedBuilderDot, { backgroundColor: settlementColor(part.status) }]} />
        {connector ? <View style={s.feedBuilderLine} testID="builder-connector" /> : null}
      </View>
      <Text style={s.feedBuilderText}>{typeof part.text === 'string' ? drawnText(part.text, 'pick') : ''}</Text>
    </View>
  );
});
