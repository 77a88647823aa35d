/** The forecast tab: its heading, the status block, then the current conditions and the daily columns. */
import type { Location } from '../../domain/places/location.ts';
import type { ForecastState } from '../../domain/forecast/forecastState.ts';
import type { MetricId } from '../shell/shellState.ts';
import { ForecastStatus } from '../status/ForecastStatus.tsx';
import { ForecastUpdatedLine } from '../status/UpdatedLine.tsx';
import { CurrentConditions } from '../../screens/forecast/CurrentConditions.tsx';
import { DailyColumns } from '../../screens/forecast/DailyColumns.tsx';

export interface ForecastTabProps {
  readonly place: Location;
  readonly forecast: ForecastState;
  /**
   * One clock value goes to the updated line, the current conditions and the daily columns, so all
   * three agree on the present moment.
   */
  readonly now: number;
  readonly online: boolean;
  /** The shell's open-detail action: a tap on a column opens the day detail. */
  readonly onOpenDetail: (metric: MetricId, date: string, view?: string) => void;
  /**
   * Serves the refresh button of a ready forecast, while onRetry serves the error card. The status
   * holds one value at a time, so the two buttons never show together.
   */
  readonly onRefreshAll: () => void;
  readonly onRetry: () => void;
}

export function ForecastTab({ place, forecast, now, online, onOpenDetail, onRefreshAll, onRetry }: ForecastTabProps) {
  // Narrowing once gives the three ready blocks a typed forecast. For any other status this is
  // null and ForecastStatus alone decides what stands under the heading, which needs only the
  // place.
  const ready = forecast.status === 'ready' ? forecast : null;
  return (
    <div className="tab-page">
      <h1 className="page-heading">Previsión · {place.name}</h1>
      <div className="card-stack">
        <ForecastStatus state={forecast} onRetry={onRetry} />
        {ready ? (
          <>
            <ForecastUpdatedLine ready={ready} now={now} online={online} onRefresh={onRefreshAll} />
            <CurrentConditions forecast={ready.forecast} now={now} onOpenDetail={onOpenDetail} />
            <DailyColumns forecast={ready.forecast} now={now} onOpenDetail={onOpenDetail} />
          </>
        ) : null}
      </div>
    </div>
  );
}
