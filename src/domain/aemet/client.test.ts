import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../platform/http.ts';
import { ProviderError } from '../providerError.ts';
import { AemetError } from './aemetError.ts';
import { aemetFetchBytes, aemetFetchData, aemetFetchJson, aemetFetchRaw, aemetStatusError } from './client.ts';
import { AEMET, envelope, isEnvelope, json, readFixture, stubTransport, type StubReply } from './testTransport.ts';

const FIXTURES = [
  'envelope-200-exito.observacion-3195.json',
  'envelope-401-api-key-invalido.json',
  'envelope-404-no-hay-datos.json',
  'envelope-404-rango-fechas.json',
  'envelope-429-limite.iso-8859-15.json',
];

const fixtures = new Map<string, Uint8Array>();
const fixture = (name: string) => fixtures.get(name) as Uint8Array;
beforeAll(async () => {
  for (const name of FIXTURES) fixtures.set(name, await readFixture(new URL(`./fixtures/${name}`, import.meta.url)));
});
const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJl';

afterEach(() => {
  setHttpTransport();
  vi.useRealTimers();
});

/** A failure as a plain record, so that tables can compare kind, reason, message and status. */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ProviderError);
    const e = error as ProviderError & { reason?: string };
    return { name: e.name, kind: e.kind, reason: e.reason, message: e.message, status: e.status };
  }
  throw new Error('expected a failure');
}

describe('raw fetch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('returns the status and body of an error answer', async () => {
    stubTransport(() => ({ status: 503, body: 'busy' }));
    const answer = await aemetFetchRaw(`${AEMET}/x`, undefined, 1000);
    expect(answer.status).toBe(503);
    expect(new TextDecoder().decode(answer.bytes)).toBe('busy');
  });

  it('tells a time-out, a refused connection and a cancel apart', async () => {
    stubTransport(() => 'hang');
    const timedOut = failureOf(aemetFetchRaw(`${AEMET}/x`, undefined, 1000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(await timedOut).toMatchObject({ kind: 'timeout', message: 'Sin conexión con AEMET' });

    const controller = new AbortController();
    const cancelled = failureOf(aemetFetchRaw(`${AEMET}/x`, controller.signal, 1000));
    controller.abort();
    expect(await cancelled).toMatchObject({ kind: 'aborted', message: 'Petición cancelada' });

    stubTransport(() => 'refused');
    expect(await failureOf(aemetFetchRaw(`${AEMET}/x`, undefined, 1000))).toMatchObject({
      kind: 'network',
      message: 'Sin conexión con AEMET',
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('status mapping', () => {
  it.each([
    ['HTTP 200, estado 401', 200, { estado: 401, descripcion: 'API key invalido' }, 'AemetError', 'invalid-response', 'invalid-key', 'Clave AEMET no válida o caducada', 401],
    ['estado 403 naming the api key', 200, { estado: 403, descripcion: 'El API KEY no es correcto' }, 'AemetError', 'invalid-response', 'invalid-key', 'Clave AEMET no válida o caducada', 403],
    ['estado 403 naming the apikey', 403, { estado: 403, descripcion: 'apikey bloqueada' }, 'AemetError', 'invalid-response', 'invalid-key', 'Clave AEMET no válida o caducada', 403],
    ['HTTP 401 without a body', 401, undefined, 'AemetError', 'invalid-response', 'invalid-key', 'Clave AEMET no válida o caducada', 401],
    ['HTTP 200, estado 404', 200, { estado: 404, descripcion: 'No hay datos que satisfagan esos criterios' }, 'AemetError', 'invalid-response', 'no-data', 'No hay datos que satisfagan esos criterios', 404],
    ['HTTP 404 without a body', 404, null, 'AemetError', 'invalid-response', 'no-data', 'HTTP 404', 404],
    ['estado 429', 200, { estado: 429, descripcion: 'Límite' }, 'ProviderError', 'rate-limit', undefined, 'AEMET limita las peticiones; reintenta en un minuto', 429],
    ['estado 500', 200, { estado: 500, descripcion: 'Error interno' }, 'AemetError', 'http', 'other', 'AEMET: Error interno', 500],
    ['HTTP 503 with a text estado', 503, { estado: '200' }, 'AemetError', 'http', 'other', 'AEMET: HTTP 503', 503],
  ])('%s', (_label, status, body, name, kind, reason, message, code) => {
    const error = aemetStatusError(status, body) as ProviderError & { reason?: string };
    expect({ name: error.name, kind: error.kind, reason: error.reason, message: error.message, status: error.status }).toEqual({
      name,
      kind,
      reason,
      message,
      status: code,
    });
  });

  it('lets a body estado 200 override an HTTP error status', () => {
    expect(aemetStatusError(500, { estado: 200, descripcion: 'exito' })).toBeNull();
    expect(aemetStatusError(304)).toBeNull();
  });
});

describe('two-step fetch', () => {
  it('sends the key only in the envelope request, then downloads datos', async () => {
    const requests = stubTransport((url) =>
      isEnvelope(url) ? { status: 200, body: fixture('envelope-200-exito.observacion-3195.json') } : json([{ idema: '3195' }]),
    );
    expect(await aemetFetchJson('observacion/convencional/datos/estacion/3195', `  ${KEY}&x`, undefined)).toEqual([{ idema: '3195' }]);
    expect(requests).toEqual([
      `${AEMET}/opendata/api/observacion/convencional/datos/estacion/3195?api_key=${encodeURIComponent(`  ${KEY}&x`)}`,
      `${AEMET}/opendata/sh/208c3ca3`,
    ]);
  });

  it('joins the key with "&" to a path that has a query', async () => {
    const requests = stubTransport((url) => (isEnvelope(url) ? envelope('a') : json([])));
    await aemetFetchJson('x?y=1', KEY);
    expect(requests[0]).toBe(`${AEMET}/opendata/api/x?y=1&api_key=${KEY}`);
  });

  it.each([
    ['a missing datos', { estado: 200 }],
    ['datos on another origin', { estado: 200, datos: 'https://example.com/opendata/sh/1' }],
    ['datos on a look-alike host', { estado: 200, datos: 'https://opendata.aemet.es.example.com/sh/1' }],
    ['datos with credentials', { estado: 200, datos: 'https://opendata.aemet.es@example.com/sh/1' }],
    ['datos over plain http', { estado: 200, datos: 'http://opendata.aemet.es/sh/1' }],
    ['a number datos', { estado: 200, datos: 42 }],
  ])('refuses %s without downloading', async (_label, body) => {
    const requests = stubTransport(() => json(body));
    expect(await failureOf(aemetFetchJson('x', KEY))).toMatchObject({
      kind: 'invalid-response',
      message: 'AEMET no devolvió URL de datos',
    });
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a 200 envelope', 200, '<html>OK</html>', { kind: 'invalid-response', message: 'Respuesta de AEMET no es JSON válido', status: undefined }],
    ['a bare 401', 401, '<html>Unauthorized</html>', { reason: 'invalid-key', status: 401 }],
    ['a bare 429', 429, '', { kind: 'rate-limit', status: 429 }],
    ['a bare 502', 502, 'Bad Gateway', { reason: 'other', message: 'AEMET: HTTP 502' }],
  ])('reads %s that is not JSON by its status', async (_label, status, body, expected) => {
    stubTransport(() => ({ status, body }));
    expect(await failureOf(aemetFetchJson('x', KEY))).toMatchObject(expected);
  });

  it('turns the real error envelopes into their failures', async () => {
    const cases: [string, object][] = [
      ['envelope-401-api-key-invalido.json', { reason: 'invalid-key', status: 401 }],
      ['envelope-404-no-hay-datos.json', { reason: 'no-data', message: 'No hay datos que satisfagan esos criterios' }],
      ['envelope-404-rango-fechas.json', { reason: 'no-data', message: 'El rango de fechas no puede ser superior a 1 mes' }],
      ['envelope-429-limite.iso-8859-15.json', { kind: 'rate-limit', status: 429 }],
    ];
    for (const [name, expected] of cases) {
      stubTransport(() => ({ status: 200, body: fixture(name) }));
      expect(await failureOf(aemetFetchJson('x', KEY))).toMatchObject(expected);
    }
  });

  const expiredBody = (size: number) => {
    const text = JSON.stringify({ descripcion: 'datos expirados', estado: 404 });
    return { status: 200, body: text + ' '.repeat(size - text.length) };
  };

  it.each([
    ['a 404 download', { status: 404, body: '' }, true],
    ['the real expired body', { status: 200, body: '{\n  "descripcion" : "datos expirados",\n  "estado" : 404\n}' }, true],
    ['a 3000-byte expired body', expiredBody(3000), true],
    ['a 5000-byte body with estado 404', expiredBody(5000), false],
  ])('counts %s as expired: %s', async (_label, first, expired) => {
    const downloads: StubReply[] = [first, json([1])];
    const requests = stubTransport((url) => (isEnvelope(url) ? envelope('d') : (downloads.shift() ?? json([]))));
    const answer = await aemetFetchData('x', KEY);
    expect(requests.filter((r) => r.includes('/opendata/api/'))).toHaveLength(expired ? 2 : 1);
    expect(new TextDecoder().decode(answer.bytes).trim()).toBe(expired ? '[1]' : JSON.stringify({ descripcion: 'datos expirados', estado: 404 }));
  });

  it('gives up after two expired downloads and two envelope requests', async () => {
    const requests = stubTransport((url) => (isEnvelope(url) ? envelope('d') : { status: 404, body: '' }));
    expect(await failureOf(aemetFetchJson('x', KEY))).toEqual({
      name: 'AemetError',
      kind: 'http',
      reason: 'other',
      message: 'AEMET: los datos caducaron antes de descargarlos; reintenta',
      status: undefined,
    });
    expect(requests).toHaveLength(4);
  });

  it('maps a failing download status alone, and a data envelope in place of data', async () => {
    stubTransport((url) => (isEnvelope(url) ? envelope('d') : { status: 500, body: '{"estado":200}' }));
    expect(await failureOf(aemetFetchJson('x', KEY))).toMatchObject({ reason: 'other', message: 'AEMET: HTTP 500', status: 500 });
    expect(await failureOf(aemetFetchBytes('x', KEY))).toMatchObject({ reason: 'other', status: 500 });

    stubTransport((url) => (isEnvelope(url) ? envelope('d') : { status: 200, body: fixture('envelope-401-api-key-invalido.json') }));
    expect(await failureOf(aemetFetchJson('x', KEY))).toMatchObject({ reason: 'invalid-key' });

    stubTransport((url) => (isEnvelope(url) ? envelope('d') : json({ unexpected: true })));
    expect(await aemetFetchJson('x', KEY)).toEqual({ unexpected: true });
  });

  it('returns the bytes of a download untouched', async () => {
    const tar = Uint8Array.from([0x5a, 0x00, 0xff, 0x80]);
    stubTransport((url) => (isEnvelope(url) ? envelope('t') : { status: 200, body: tar }));
    expect(await aemetFetchBytes('avisos_cap/ultimoelaborado/area/72', KEY)).toEqual(tar);
  });

  it('never puts the key in a failure', async () => {
    stubTransport(() => 'refused');
    const failure = await failureOf(aemetFetchJson('x', KEY));
    expect(JSON.stringify(failure)).not.toContain(KEY);
  });
});

describe('client on arbitrary answers', () => {
  it('returns a value or a ProviderError, and asks nothing outside AEMET', async () => {
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v))),
      fc
        .record({ estado: fc.oneof(fc.integer({ min: 100, max: 599 }), fc.string()), descripcion: fc.string(), datos: fc.oneof(fc.string(), fc.webUrl(), fc.webPath().map((p) => `${AEMET}${p}`)) }, { requiredKeys: [] })
        .map((v) => new TextEncoder().encode(JSON.stringify(v))),
    );
    const reply = fc.record({ status: fc.integer({ min: 100, max: 599 }), body });
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 4 }), async (replies) => {
        const queue = [...replies];
        const requests = stubTransport(() => queue.shift() ?? 'refused');
        try {
          await aemetFetchJson('x', KEY);
        } catch (error) {
          expect(error).toBeInstanceOf(ProviderError);
          if (error instanceof AemetError) expect(['invalid-key', 'no-data', 'other']).toContain(error.reason);
        }
        for (const address of requests) expect(new URL(address).origin).toBe(AEMET);
      }),
      { numRuns: 300 },
    );
  });
});
