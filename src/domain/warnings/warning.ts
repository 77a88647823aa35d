/**
 * One official AEMET warning (Meteoalerta) as the app keeps it, its key, the
 * level order and the error of an unusable bulletin.
 */
import { ProviderError } from '../providerError.ts';

/** AEMET's warning levels, from no risk to extreme risk. */
export type WarningLevel = 'verde' | 'amarillo' | 'naranja' | 'rojo';

/** A ring of points, each `[longitude, latitude]` in degrees (longitude first). */
export type Ring = readonly (readonly [number, number])[];

/** One warning: one zone, phenomenon and period of a bulletin. */
export interface Warning {
  /** "{identifier}/{zone}/{phenomenon}": the bulletin's identifier, the zone and the phenomenon code. */
  readonly id: string;
  /** AEMET's zone code; a code ending in "C" is a coastal (sea) zone. */
  readonly zone: string;
  readonly zoneName: string;
  /** Phenomenon code ("RM", "TA", "CO"…). */
  readonly phenomenon: string;
  /** Phenomenon name as shown, with its threshold when AEMET gives one ("Rachas máximas · 80 km/h"). */
  readonly phenomenonName: string;
  readonly level: WarningLevel;
  /** AEMET's probability band as written ("40%-70%"), possibly empty. */
  readonly probability: string;
  /** Start, epoch ms. */
  readonly onset: number;
  /** End, epoch ms, on a whole minute. */
  readonly expires: number;
  readonly description: string;
  readonly instruction: string;
  readonly polygons: readonly Ring[];
}

/** The levels in rising order. */
export const WARNING_LEVELS: readonly WarningLevel[] = ['verde', 'amarillo', 'naranja', 'rojo'];

/** The rank of a level: verde 0 < amarillo 1 < naranja 2 < rojo 3. */
export function levelRank(level: WarningLevel): number {
  return WARNING_LEVELS.indexOf(level);
}

export function isWarningLevel(value: string): value is WarningLevel {
  return (WARNING_LEVELS as readonly string[]).includes(value);
}

/**
 * "{zone}|{phenomenon}|{onset}": the same warning across bulletins. It ties
 * the sheet, the widget and the phone's notices together.
 */
export function warningKey(warning: Pick<Warning, 'zone' | 'phenomenon' | 'onset'>): string {
  return `${warning.zone}|${warning.phenomenon}|${String(warning.onset)}`;
}

/** Whether a zone code is a coastal (sea) zone. */
export function isCoastalZone(zone: string): boolean {
  return zone.endsWith('C');
}

export const EMPTY_BULLETIN = 'Boletín de avisos vacío o sin zonas';
export const INCOMPLETE_BULLETIN = 'Boletín de avisos incompleto';

/** A bulletin that cannot be used: a broken archive, or no land zone in it. */
export class BulletinError extends ProviderError {
  constructor(message: typeof EMPTY_BULLETIN | typeof INCOMPLETE_BULLETIN) {
    super('invalid-response', message);
    this.name = 'BulletinError';
  }
}

export function isBulletinError(value: unknown): value is BulletinError {
  return value instanceof BulletinError;
}
