/**
 * The AEMET OpenData client. AEMET answers a keyed request with a small JSON
 * envelope naming a short-lived `datos` address on its own origin, from which
 * the data is then downloaded. This module hides the two steps, maps AEMET's
 * status codes to error kinds and decodes its text.
 *
 * The key travels only in the envelope request, only to the AEMET origin, and
 * never appears in an error.
 */
import { httpGet } from '../../platform/http.ts';
import { settings } from '../../settings.ts';
import { withTimeLimit } from '../http/attempt.ts';
import { ProviderError } from '../providerError.ts';
import { AemetError } from './aemetError.ts';
import { decodeAemetText } from './decodeText.ts';

/** An answer as it came: its HTTP status and its whole body. */
export interface AemetRawResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export const ENVELOPE_TIMEOUT_MS = 15000;
export const DATA_TIMEOUT_MS = 20000;
/** Expired-data bodies are tiny; anything this long or longer is data. */
const EXPIRED_BODY_LIMIT = 4096;

const NOT_JSON = 'Respuesta de AEMET no es JSON válido';
const NO_CONNECTION = 'Sin conexión con AEMET';

/** The API base: the AEMET origin followed by `/opendata/api`. */
export function aemetApiBase(): string {
  return `${settings.aemetOrigin}/opendata/api`;
}

/**
 * One GET of `address`, body read whole, under its own timer of `timeoutMs`
 * and the caller's signal. Resolves whatever the HTTP status; rejects with a
 * `ProviderError` `aborted`, `timeout` or `network`.
 */
export async function aemetFetchRaw(
  address: string,
  signal: AbortSignal | undefined,
  timeoutMs: number,
): Promise<AemetRawResponse> {
  if (signal?.aborted) throw new ProviderError('aborted', 'Petición cancelada');
  let limitStruck = () => false;
  try {
    return await withTimeLimit(signal, timeoutMs, async (attemptSignal, timedOut) => {
      limitStruck = timedOut;
      const answer = await httpGet(address, { signal: attemptSignal });
      const bytes = await answer.bytes();
      return { status: answer.status, bytes };
    });
  } catch {
    // The cause is dropped on purpose: a transport error may quote the address, key included.
    if (signal?.aborted) throw new ProviderError('aborted', 'Petición cancelada');
    throw new ProviderError(limitStruck() ? 'timeout' : 'network', NO_CONNECTION);
  }
}

const API_KEY_WORDS = /api ?key/i;

/**
 * The failure that an HTTP status and an optional parsed body stand for, or
 * null when they pass. A numeric `estado` in the body overrides the HTTP
 * status, in both directions.
 */
export function aemetStatusError(httpStatus: number, body?: unknown): ProviderError | null {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = typeof record.estado === 'number' ? record.estado : httpStatus;
  const description = typeof record.descripcion === 'string' ? record.descripcion : `HTTP ${code}`;
  if (code === 401 || (code >= 400 && API_KEY_WORDS.test(description))) {
    return new AemetError('invalid-key', 'Clave AEMET no válida o caducada', code);
  }
  if (code === 404) return new AemetError('no-data', description, 404);
  if (code === 429) {
    return new ProviderError('rate-limit', 'AEMET limita las peticiones; reintenta en un minuto', 429);
  }
  if (code >= 400) return new AemetError('other', `AEMET: ${description}`, code);
  return null;
}

/** The parsed JSON of a body, or the `invalid-response` failure. */
function parseBody(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(decodeAemetText(bytes)) as unknown;
  } catch {
    throw new ProviderError('invalid-response', NOT_JSON);
  }
}

/**
 * The `datos` address of an envelope, when it lies on the AEMET origin. Both
 * the text and the parsed address are checked, so that nothing AEMET (or
 * anyone between) writes can send a download elsewhere.
 */
function dataAddress(envelope: unknown): string | null {
  if (typeof envelope !== 'object' || envelope === null) return null;
  const datos = (envelope as { datos?: unknown }).datos;
  const origin = settings.aemetOrigin;
  if (typeof datos !== 'string' || !datos.startsWith(`${origin}/`)) return null;
  try {
    const url = new URL(datos);
    return url.origin === new URL(origin).origin && url.username === '' && url.password === ''
      ? url.href
      : null;
  } catch {
    return null;
  }
}

function hasExpired(download: AemetRawResponse): boolean {
  if (download.status === 404) return true;
  if (download.bytes.length >= EXPIRED_BODY_LIMIT) return false;
  try {
    const body = JSON.parse(decodeAemetText(download.bytes)) as unknown;
    return typeof body === 'object' && body !== null && (body as { estado?: unknown }).estado === 404;
  } catch {
    return false;
  }
}

/** The envelope address of `path` with the key as `api_key`. */
function envelopeAddress(path: string, key: string): string {
  const joiner = path.includes('?') ? '&' : '?';
  return `${aemetApiBase()}/${path}${joiner}api_key=${encodeURIComponent(key)}`;
}

/**
 * The two-step fetch: the envelope of `path` (relative to the API base), then
 * the download of its `datos` address. When the data expired before it could
 * be downloaded, the envelope is asked once more. Resolves with the raw
 * download, whatever its status.
 */
export async function aemetFetchData(
  path: string,
  key: string,
  signal?: AbortSignal,
): Promise<AemetRawResponse> {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    const answer = await aemetFetchRaw(envelopeAddress(path, key), signal, ENVELOPE_TIMEOUT_MS);
    let envelope: unknown;
    try {
      envelope = parseBody(answer.bytes);
    } catch (error) {
      // A refusal without a JSON body (a bare 401 or 429) is still a refusal.
      throw (answer.status >= 400 && aemetStatusError(answer.status)) || error;
    }
    const failure = aemetStatusError(answer.status, envelope);
    if (failure) throw failure;
    const address = dataAddress(envelope);
    if (address === null) throw new ProviderError('invalid-response', 'AEMET no devolvió URL de datos');
    const download = await aemetFetchRaw(address, signal, DATA_TIMEOUT_MS);
    if (!hasExpired(download)) return download;
  }
  throw new AemetError('other', 'AEMET: los datos caducaron antes de descargarlos; reintenta');
}

/**
 * The parsed JSON of `path`'s data, normally an array. AEMET's error
 * envelopes in place of data become their failures; any other non-array
 * value is returned as it is.
 */
export async function aemetFetchJson(path: string, key: string, signal?: AbortSignal): Promise<unknown> {
  const download = await aemetFetchData(path, key, signal);
  if (download.status >= 400) throw aemetStatusError(download.status) as ProviderError;
  const value = parseBody(download.bytes);
  if (!Array.isArray(value)) {
    const failure = aemetStatusError(download.status, value);
    if (failure) throw failure;
  }
  return value;
}

/** The raw bytes of `path`'s data (the warning bulletin archive). */
export async function aemetFetchBytes(path: string, key: string, signal?: AbortSignal): Promise<Uint8Array> {
  const download = await aemetFetchData(path, key, signal);
  if (download.status >= 400) throw aemetStatusError(download.status) as ProviderError;
  return download.bytes;
}
