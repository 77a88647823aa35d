/**
 * A stubbed HTTP transport for tests of AEMET and Open-Meteo callers: every
 * request is answered by a route function and recorded.
 */
import { setHttpTransport, type HttpAnswer } from '../../platform/http.ts';

/** How a route answers: a status and body (after `delayMs`, default at once), no answer at all, or a refused connection. */
export type StubReply = { status: number; body: string | Uint8Array; delayMs?: number } | 'hang' | 'refused';

export type StubRoute = (url: URL) => StubReply;

export const AEMET = 'https://opendata.aemet.es';

/** Installs `route` as the transport; returns the list of requested addresses. */
export function stubTransport(route: StubRoute): string[] {
  const requests: string[] = [];
  setHttpTransport((address, { signal }) => {
    requests.push(address);
    const reply = route(new URL(address));
    if (reply === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'hang') {
      return new Promise<HttpAnswer>((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const bytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    const answer: HttpAnswer = {
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      text: () => Promise.resolve(new TextDecoder().decode(bytes)),
      bytes: () => Promise.resolve(bytes),
    };
    if (!reply.delayMs) return Promise.resolve(answer);
    return new Promise<HttpAnswer>((resolve, reject) => {
      const timer = setTimeout(() => resolve(answer), reply.delayMs);
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  });
  return requests;
}

/** A JSON reply. */
export const json = (value: unknown, status = 200): StubReply => ({ status, body: JSON.stringify(value) });

/** An AEMET envelope pointing at `datos` on the AEMET origin. */
export const envelope = (id: string): StubReply =>
  json({ descripcion: 'exito', estado: 200, datos: `${AEMET}/opendata/sh/${id}`, metadatos: `${AEMET}/opendata/sh/meta` });

/** True for an envelope request (API path) rather than a data download. */
export const isEnvelope = (url: URL) => url.pathname.startsWith('/opendata/api/');

/** The bytes of a fixture file next to a test (tests run in Node; the app has no file access). */
export async function readFixture(url: URL): Promise<Uint8Array> {
  const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as { readFileSync(path: URL): Uint8Array };
  return new Uint8Array(fs.readFileSync(url));
}
