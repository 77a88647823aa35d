/** A station's latest hourly observations. */
import { aemetFetchJson } from '../aemet/client.ts';
import { asRecord, parseAemetNumber } from './parse.ts';
import type { Observation } from './types.ts';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * The instant of an observation's `fint`. AEMET has written it without an
 * offset ("2018-11-09T04:00:00") and with a colon-less one
 * ("2026-09-11T21:00:00+0000"); its times are UTC either way.
 */
export function parseObservationTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  let text = value.trim().replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  if (!ISO_DATE_TIME.test(text)) return null;
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(text)) text += 'Z';
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

/** The observations of an answer, one per time (the last wins), oldest first. */
export function parseObservations(answer: unknown): Observation[] {
  if (!Array.isArray(answer)) return [];
  const byTime = new Map<number, Observation>();
  for (const element of answer) {
    const record = asRecord(element);
    const time = record && parseObservationTime(record.fint);
    if (!record || time === null) continue;
    const precipitation = parseAemetNumber(record.prec);
    byTime.set(time, {
      time,
      precipitation: precipitation !== null && precipitation >= 0 ? precipitation : null,
      temperature: parseAemetNumber(record.ta),
    });
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

/** The latest hourly observations of station `id` (about a day of them). */
export async function fetchObservations(id: string, key: string, signal?: AbortSignal): Promise<Observation[]> {
  return parseObservations(
    await aemetFetchJson(`observacion/convencional/datos/estacion/${encodeURIComponent(id)}`, key, signal),
  );
}
