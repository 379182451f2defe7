import { View } from 'react-native';

import type { TideChartProps } from './TideChart';
import { useDrawings } from '../useDrawings';

/** The chart, or a box of its size until its script is in, so the page's layout does not move when it arrives. */
export function LazyTideChart(props: TideChartProps) {
  const drawings = useDrawings();
  return drawings ? <drawings.TideChart {...props} /> : <View style={{ width: props.width, height: props.height }} />;
}
