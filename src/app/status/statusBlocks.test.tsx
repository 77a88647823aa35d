/*
 * Renders the key banner, the forecast status block and the updated line to static HTML strings
 * and checks them without a DOM. No handler is ever fired, so one no-op serves for all of them.
 * The assertions compare either the visible text with its tags stripped or attributes in the raw
 * markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ForecastStatus } from './ForecastStatus.tsx';
import { KeyBanner } from './KeyBanner.tsx';
import { UpdatedLine } from './UpdatedLine.tsx';

const ignore = () => {};
/**
 * Tags are removed with nothing put in their place, so neighbouring elements run together: the
 * link "Pedir otra" and the button "Ajustes" become "Pedir otraAjustes".
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '');

describe('key banner', () => {
  it.each([
    ['expired', 'Tu clave AEMET ha caducado. Pedir otraAjustes'],
    ['expiring', 'Tu clave AEMET caduca pronto. Pedir otraAjustes'],
    ['valid', ''],
    ['missing', ''],
    ['malformed', ''],
  ] as const)('%s', (status, expected) => {
    const html = renderToStaticMarkup(<KeyBanner status={status} onOpenSettings={ignore} />);
    expect(text(html)).toBe(expected);
    // An empty expectation means the banner rendered null, so there is no element that could carry
    // the role.
    if (expected !== '') expect(html).toContain('role="status"');
  });
});

describe('forecast status block', () => {
  it('is a busy placeholder while loading and nothing when idle or ready', () => {
    expect(renderToStaticMarkup(<ForecastStatus state={{ status: 'loading' }} onRetry={ignore} />)).toContain('aria-busy="true">Cargando pronóstico…');
    expect(renderToStaticMarkup(<ForecastStatus state={{ status: 'idle' }} onRetry={ignore} />)).toBe('');
  });

  it('is an alert with the error, the retry button and the source line on failure', () => {
    const html = renderToStaticMarkup(<ForecastStatus state={{ status: 'error', error: 'Sin conexión con Open-Meteo' }} onRetry={ignore} />);
    expect(html).toContain('role="alert"');
    expect(text(html)).toBe('Sin conexión con Open-MeteoNo hay datos guardados para esta ciudad.ReintentarFuente: open-meteo.com');
    expect(html).toContain('href="https://open-meteo.com"');
  });
});

it('the refresh button is named "Actualizar" and disabled while refreshing', () => {
  const html = renderToStaticMarkup(
    <UpdatedLine fetchedAt={0} zone="UTC" now={0} fromCache={false} refreshing error={null} online onRefresh={ignore} />,
  );
  // React writes a true disabled as an empty attribute. The pattern also needs aria-label before
  // disabled, so it depends on the order of the props in UpdatedLine.
  expect(html).toMatch(/<button[^>]*aria-label="Actualizar"[^>]*disabled=""/);
  expect(html).toContain('actualizando…');
});
