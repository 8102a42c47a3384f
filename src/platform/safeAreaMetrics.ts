import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets before anything is drawn, so the first render lays out in full. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
