import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider can draw its first frame with; the phone's native module knows it at launch. */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
