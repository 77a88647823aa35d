/** The text and style of the updated line above the forecast cards. */
import { relativeAge } from '../../domain/time/age.ts';
import { dateTime } from '../../domain/time/texts.ts';

export interface UpdatedLineInput {
  readonly fetchedAt: number;
  /** The forecast's zone. */
  readonly zone: string;
  readonly now: number;
  readonly fromCache: boolean;
  readonly refreshing: boolean;
  readonly error: string | null;
  readonly online: boolean;
}

export interface UpdatedLine {
  readonly text: string;
  /** Stale data take the warning style. */
  readonly stale: boolean;
}

/**
 * Stale when offline, or when the stored copy is shown after a failed
 * request that is not being retried; the error text is only added online.
 */
export function updatedLine(input: UpdatedLineInput): UpdatedLine {
  const offline = !input.online;
  const stale = offline || (input.fromCache && !input.refreshing && input.error !== null);
  let text = offline ? 'Sin conexión · ' : '';
  text += stale ? `Datos guardados de ${dateTime(input.fetchedAt, input.zone)}` : `Actualizado ${relativeAge(input.fetchedAt, input.now)}`;
  text += ' · Open-Meteo';
  if (input.refreshing) text += ' · actualizando…';
  if (input.error !== null && input.online) text += ` · ${input.error}`;
  return { text, stale };
}
