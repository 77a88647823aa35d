/**
 * Placeholders for the cards of the today tab that are still to come, each
 * taking the props its card will be given. Each is replaced by its card with
 * one import in `TodayTab.tsx`.
 */
import type { Location } from '../../domain/places/location.ts';
import type { Forecast } from '../../domain/forecast/forecast.ts';

/** A card yet to come: takes its place in the order and shows nothing. */
function EmptySlot({ name }: { name: string }) {
  return <div className="card-slot" data-slot={name} hidden />;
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
