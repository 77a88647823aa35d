import { useCallback, useState } from 'react';
import { readChartMetric, writeChartMetric, type ChartMetric, type MetricKey } from './metrics.ts';

/** A chart's metric: read from storage when first drawn, stored on every change. */
export function useChartMetric(key: MetricKey): [ChartMetric, (metric: ChartMetric) => void] {
  const [metric, setMetric] = useState<ChartMetric>(() => readChartMetric(key));
  const change = useCallback(
    (next: ChartMetric) => {
      setMetric(next);
      writeChartMetric(key, next);
    },
    [key],
  );
  return [metric, change];
}
