import type { ChartMetric } from './metrics.ts';
import type { MoreDataMetric } from '../today/moreData.ts';

/** The metric ids the cards open the day detail with. */
export type DetailMetric = ChartMetric | MoreDataMetric;

/** The shell's open-detail action: a metric on a day key. */
export type OpenDetail = (metric: DetailMetric, date: string) => void;
