import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

const HEADING_HEIGHT = 22;
const SIDE_HEIGHT = 30;

/**
 * The heights of the score table's rows. Its three columns are drawn apart, so their rows are
 * of one fixed height, grown with the phone's text size so a larger score still fits.
 */
export function useTrackerRowHeights() {
  const { fontScale } = useWindowDimensions();
  const scale = Math.max(1, fontScale || 1);
  return useMemo(
    () => ({ heading: { height: Math.ceil(HEADING_HEIGHT * scale) }, side: { height: Math.ceil(SIDE_HEIGHT * scale) } }),
    [scale],
  );
}
