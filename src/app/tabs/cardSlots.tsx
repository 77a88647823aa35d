/**
 * Placeholders for the cards of the today and forecast tabs, one per card,
 * each taking the props its card is given. Each is replaced by its card
 * with one import in `TodayTab.tsx` or `ForecastTab.tsx`.
 */
import type { Location } from '../../domain/places/location.ts';
import type { ReactNode } from 'react';
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { describe } from '../../domain/forecast/weatherCodes.ts';
import { dayKey } from '../../domain/time/dayKey.ts';
import { useUnits } from '../units/UnitsProvider.tsx';
import type { MetricId } from '../shell/shellState.ts';

export interface HeroProps {
  readonly place: Location;
  /** The ready forecast, or none. */
  readonly forecast: Forecast | null;
  readonly now: number;
  readonly onOpenPicker: () => void;
  readonly onOpenDetail: (metric: MetricId, date: string, view?: string) => void;
  /** The warning pill, placed inside the hero. */
  readonly warningPill?: ReactNode;
}

/** The hero until its card exists: the place button, the conditions now and today's range. */
export function HeroSlot({ place, forecast, now, onOpenPicker, warningPill }: HeroProps) {
  const units = useUnits();
  const current = forecast?.current ?? null;
  const today = forecast ? forecast.daily.find((day) => day.date === dayKey(now, forecast.timezone)) : undefined;
  return (
    <header className="hero-slot">
      <button type="button" className="hero-slot__place" onClick={onOpenPicker} aria-label={`${place.name}, cambiar de ciudad`}>
        {place.name} <span aria-hidden="true">▾</span>
      </button>
      {current ? (
        <>
          <p className="hero-slot__temp">{units.deg(current.temperature)}</p>
          <p className="hero-slot__line">{describe(current.weatherCode, current.isDay ?? true).label}</p>
          <p className="hero-slot__sub">
            Sensación {units.deg(current.apparentTemperature)}
            {today ? ` · Máx ${units.deg(today.temperatureMax)} · Mín ${units.deg(today.temperatureMin)}` : ''}
          </p>
        </>
      ) : null}
      {warningPill}
    </header>
  );
}

/** A card yet to come: takes its place in the order and shows nothing. */
function EmptySlot({ name }: { name: string }) {
  return <div className="card-slot" data-slot={name} hidden />;
}

export function DailyColumnsSlot(_props: { readonly forecast: Forecast; readonly now: number }) {
  return <EmptySlot name="daily-columns" />;
}
export function MoreDataSlot(_props: { readonly forecast: Forecast; readonly now: number; readonly todayKey: string }) {
  return <EmptySlot name="more-data" />;
}
export function SkyCardSlot(_props: { readonly place: Location; readonly forecast: Forecast; readonly now: number }) {
  return <EmptySlot name="sky" />;
}
export function AirCardSlot(_props: { readonly airState: unknown; readonly now: number; readonly offline: boolean }) {
  return <EmptySlot name="air" />;
}
export function ObservedRainSlot(_props: {
  readonly state: unknown;
  readonly todayKey: string;
  readonly zone: string;
  readonly offline: boolean;
  readonly onOpenSettings: () => void;
}) {
  return <EmptySlot name="observed-rain" />;
}
export function CurrentConditionsSlot(_props: { readonly forecast: Forecast; readonly now: number }) {
  return <EmptySlot name="current-conditions" />;
}
