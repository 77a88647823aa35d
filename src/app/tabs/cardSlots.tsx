/**
 * Placeholders for the cards of the today and forecast tabs, one per card,
 * each taking the props its card is given. Each is replaced by its card
 * with one import in `TodayTab.tsx` or `ForecastTab.tsx`.
 */
import type { Location } from '../../domain/places/location.ts';
import type { ForecastReadyView } from '../shell/forecastView.ts';
import type { MetricId } from '../shell/shellState.ts';

export interface HeroProps {
  readonly place: Location;
  /** The ready forecast, or none. */
  readonly forecast: (ForecastReadyView['forecast'] & { readonly current?: { readonly temperature: number | null } | null }) | null;
  readonly now: number;
  readonly onOpenPicker: () => void;
  readonly onOpenDetail: (metric: MetricId, date: string, view?: string) => void;
  /** The warning pill, placed inside the hero. */
  readonly warningPill?: React.ReactNode;
}

/** The hero until its card exists: the place button and the temperature now. */
export function HeroSlot({ place, forecast, onOpenPicker, warningPill }: HeroProps) {
  const temperature = forecast?.current?.temperature;
  return (
    <header className="hero-slot">
      <button type="button" className="hero-slot__place" onClick={onOpenPicker} aria-label={`${place.name}, cambiar de ciudad`}>
        {place.name} <span aria-hidden="true">▾</span>
      </button>
      {typeof temperature === 'number' ? <p className="hero-slot__temp">{Math.round(temperature).toLocaleString('es-ES')}°</p> : null}
      {warningPill}
    </header>
  );
}

/** A card yet to come: takes its place in the order and shows nothing. */
function EmptySlot({ name }: { name: string }) {
  return <div className="card-slot" data-slot={name} hidden />;
}

export function DailyColumnsSlot(_props: { readonly forecast: unknown; readonly now: number }) {
  return <EmptySlot name="daily-columns" />;
}
export function MoreDataSlot(_props: { readonly forecast: unknown; readonly now: number; readonly todayKey: string }) {
  return <EmptySlot name="more-data" />;
}
export function SkyCardSlot(_props: { readonly place: Location; readonly forecast: unknown; readonly now: number }) {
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
export function CurrentConditionsSlot(_props: { readonly forecast: unknown; readonly now: number }) {
  return <EmptySlot name="current-conditions" />;
}
