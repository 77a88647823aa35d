/** The today tab: the hero, then the stack of cards in their order. */
import type { Location } from '../../domain/places/location.ts';
import type { ForecastState } from '../../domain/forecast/forecastState.ts';
import type { MetricId } from '../shell/shellState.ts';
import type { AemetKeyStatus } from '../shell/services.ts';
import { ForecastStatus } from '../status/ForecastStatus.tsx';
import { KeyBanner } from '../status/KeyBanner.tsx';
import { ForecastUpdatedLine } from '../status/UpdatedLine.tsx';
import { WarningPill } from '../standins/WarningPill.tsx';
import { AirCardSlot, ObservedRainSlot, SkyCardSlot } from './cardSlots.tsx';
import { Hero } from '../../screens/today/Hero.tsx';
import { MoreData } from '../../screens/today/MoreData.tsx';
import { DailyColumns } from '../../screens/forecast/DailyColumns.tsx';

export interface TodayTabProps {
  readonly place: Location;
  readonly forecast: ForecastState;
  readonly airState: unknown;
  readonly observedRainState: unknown;
  readonly now: number;
  readonly online: boolean;
  readonly todayKey: string | null;
  readonly displayZone: string;
  readonly keyStatus: AemetKeyStatus;
  readonly warnings: readonly unknown[];
  readonly onOpenPicker: () => void;
  readonly onOpenDetail: (metric: MetricId, date: string, view?: string) => void;
  readonly onOpenWarnings: (index: number) => void;
  readonly onOpenSettings: () => void;
  readonly onOpenAbout: () => void;
  readonly onRefreshAll: () => void;
  readonly onRetry: () => void;
}

export function TodayTab(props: TodayTabProps) {
  const { place, forecast, now, online, todayKey } = props;
  const ready = forecast.status === 'ready' ? forecast : null;
  return (
    <div className="tab-page">
      <Hero
        placeName={place.name}
        forecast={ready?.forecast ?? null}
        now={now}
        onOpenPicker={props.onOpenPicker}
        onOpenDetail={props.onOpenDetail}
        warningPill={<WarningPill warnings={props.warnings} now={now} zone={props.displayZone} onOpen={() => props.onOpenWarnings(0)} />}
      />
      <div className="card-stack">
        <KeyBanner status={props.keyStatus} onOpenSettings={props.onOpenSettings} />
        <ForecastStatus state={forecast} onRetry={props.onRetry} />
        {ready ? (
          <>
            <ForecastUpdatedLine ready={ready} now={now} online={online} onRefresh={props.onRefreshAll} />
            <DailyColumns forecast={ready.forecast} now={now} onOpenDetail={props.onOpenDetail} />
            {todayKey !== null ? <MoreData forecast={ready.forecast} now={now} todayKey={todayKey} onOpenDetail={props.onOpenDetail} /> : null}
            <SkyCardSlot place={place} forecast={ready.forecast} now={now} />
            <AirCardSlot airState={props.airState} now={now} offline={!online} />
            {todayKey !== null ? (
              <ObservedRainSlot
                state={props.observedRainState}
                todayKey={todayKey}
                zone={ready.forecast.timezone}
                offline={!online}
                onOpenSettings={props.onOpenSettings}
              />
            ) : null}
            <footer className="today-footer">
              <button type="button" className="link-button" onClick={props.onOpenAbout}>
                Acerca de…
              </button>
            </footer>
          </>
        ) : null}
      </div>
    </div>
  );
}
