// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTextStorageBackend } from '../../platform/textStorage.ts';
import { CurrentConditions } from './CurrentConditions.tsx';
import { DailyColumns } from './DailyColumns.tsx';
import { HOUR, current, day, testForecast } from './fixtures/testForecast.ts';
import { HourlyColumns } from './HourlyColumns.tsx';

// React's `act` expects this global flag; without it, React warns that the environment is not
// configured for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const T0 = Date.UTC(2026, 1, 3, 0);
/**
 * Half past an hour, so the hour in progress is index 14 and the next stamp is index 15.
 */
const NOW = T0 + 14.5 * HOUR;
const store = new Map<string, string>();
let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  store.clear();
  // A map stands behind the text storage so that tests can preset a choice and read back what a
  // card stored. A missing key gives null, as in Web Storage.
  setTextStorageBackend({ getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) });
  host = document.createElement('div');
  // The host must be in the document: focus works only on attached elements, and the menu's
  // outside-press listener sits on `document`.
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting inside `act` runs the effect clean-ups, among them the removal of the menu's
  // `pointerdown` listener from `document`, before the next test starts.
  await act(async () => root.unmount());
  host.remove();
  setTextStorageBackend();
});

/**
 * 96 hours span exactly the four listed days. The tests share this object, so one that needs a
 * variation builds its own or spreads this one.
 */
const forecast = testForecast({
  start: T0,
  hours: 96,
  current: current(NOW),
  daily: ['2026-02-03', '2026-02-04', '2026-02-05', '2026-02-06'].map((d) => day(d)),
});

/**
 * The label goes into a quoted attribute selector as it is, so it must not contain a double quote.
 */
const byLabel = (label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`);

describe('the metric menu of the daily columns', () => {
  it('opens on the chosen metric, changes and stores it, and closes on Escape or an outside press', async () => {
    await act(async () => root.render(<DailyColumns forecast={forecast} now={NOW} onOpenDetail={() => {}} />));
    const button = byLabel('Elegir el dato de la gráfica por días')!;
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await act(async () => button.click());
    expect(button.getAttribute('aria-expanded')).toBe('true');
    const items = [...host.querySelectorAll<HTMLElement>('[role=menuitemradio]')];
    expect(items.map((i) => i.textContent)).toEqual(['Temperatura y sensación', 'Viento', 'Índice UV', 'Precipitaciones', 'Luz solar']);
    // With nothing stored the metric is `temp`, the first item, and the effect that runs on
    // opening moves the focus to it.
    expect(document.activeElement).toBe(items[0]);

    // The event has to bubble: the Escape handler is on the menu's outer div, not on the item.
    await act(async () => items[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(host.querySelector('[role=menu]')).toBeNull();

    await act(async () => button.click());
    // The body lies outside the menu's wrapper, so the capturing listener on `document` closes the
    // list. Neither way of closing calls `onChange`, hence the key is still unset afterwards.
    await act(async () => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    expect(host.querySelector('[role=menu]')).toBeNull();
    expect(store.get('metric.days')).toBeUndefined();

    await act(async () => button.click());
    // Index 3 is `precip`. The click stores it and closes the menu, the chosen name then appears
    // beside the button because it is not `temp`, and the band changes from a range to bars.
    await act(async () => host.querySelectorAll<HTMLElement>('[role=menuitemradio]')[3]!.click());
    expect(store.get('metric.days')).toBe('precip');
    expect(host.querySelector('.metric-menu__current')?.textContent).toBe('Precipitaciones');
    expect(host.querySelector('.band--bars')).not.toBeNull();
  });

  it('closes on Escape while its button has the focus', async () => {
    await act(async () => root.render(<DailyColumns forecast={forecast} now={NOW} />));
    const button = byLabel('Elegir el dato de la gráfica por días')!;
    await act(async () => button.click());
    // Opening put the focus on the chosen item; moving it back to the button sends the key from
    // outside the list, where a handler on the list alone would not hear it.
    button.focus();
    await act(async () => button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(host.querySelector('[role=menu]')).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('names the tap targets and opens the day detail of the chosen metric', async () => {
    // The choice is stored before the render, so the card starts with wind without the menu being
    // used.
    store.set('metric.days', 'wind');
    const opened: [string, string][] = [];
    await act(async () => root.render(<DailyColumns forecast={forecast} now={NOW} onOpenDetail={(m, d) => opened.push([m, d])} />));
    const taps = [...host.querySelectorAll<HTMLButtonElement>('.columns__tap')];
    expect(taps.map((t) => t.getAttribute('aria-label')).slice(0, 2)).toEqual([
      'Viento: ver el detalle del día de hoy',
      'Viento: ver el detalle del mié 4',
    ]);
    // The second column is 4 February, and the callback gets the metric together with that
    // column's day key.
    await act(async () => taps[1]!.click());
    expect(opened).toEqual([['wind', '2026-02-04']]);
  });

  it('keeps the rain outlook above the text of a forecast without days left', async () => {
    // 50 hours after the start is 5 February, past the only daily entry, so `shownDays` gives an
    // empty list. The rain outlook must still be drawn then, along with the notice.
    const old = testForecast({ start: T0, hours: 24, daily: [day('2026-02-03')] });
    await act(async () => root.render(<DailyColumns forecast={old} now={T0 + 50 * HOUR} />));
    expect(host.textContent).toContain('Lluvia prevista');
    expect(host.textContent).toContain('El pronóstico guardado ya no cubre los próximos días. Conéctate para actualizarlo.');
  });
});

describe('the hourly columns', () => {
  it('start with "Ahora" and name each hour’s tap target', async () => {
    const opened: [string, string][] = [];
    await act(async () => root.render(<HourlyColumns forecast={forecast} now={NOW} onOpenDetail={(m, d) => opened.push([m, d])} />));
    const taps = [...host.querySelectorAll<HTMLButtonElement>('.columns__tap')];
    // From index 14 there are 96 − 14 = 82 hours left, which the window cuts to 48.
    expect(taps).toHaveLength(48);
    expect(taps[0]!.getAttribute('aria-label')).toBe('Temperatura y sensación: ver el detalle del día (ahora)');
    // Column 10 is index 14 + 10 = 24, midnight of the next day, so its tap must open 4 February
    // and not the day of `NOW`.
    expect(taps[10]!.getAttribute('aria-label')).toBe('Temperatura y sensación: ver el detalle del día (las 00:00)');
    await act(async () => taps[10]!.click());
    expect(opened).toEqual([['temp', '2026-02-04']]);
    expect(host.querySelector('.col__head')?.textContent).toBe('Ahora');
    expect(host.querySelectorAll('tbody tr')).toHaveLength(48);
  });

  it('say so when the stored forecast no longer covers the next hours', async () => {
    // The last stamp is 95 hours after the start, so at 200 hours no stamp follows `now` and
    // `hourWindow` gives null.
    await act(async () => root.render(<HourlyColumns forecast={forecast} now={T0 + 200 * HOUR} />));
    expect(host.textContent).toContain('El pronóstico guardado ya no cubre las próximas horas.');
  });
});

describe('the current conditions card', () => {
  it('lists the current values and embeds the hourly columns', async () => {
    await act(async () => root.render(<CurrentConditions forecast={forecast} now={NOW} />));
    // `textContent` joins label and value without a separator, which is why the expected texts run
    // together.
    const facts = [...host.querySelectorAll('.current__fact')].map((f) => f.textContent);
    expect(facts).toEqual([
      'Temperatura ahora17,3 °C',
      'Humedad ahora55 %',
      'Viento12 km/h SO',
      'Rachas30 km/h',
      'Punto de rocío8,2 °C',
      'Presión1018 hPa',
      'Nubosidad10 %',
    ]);
    expect(host.querySelector('[role=group][aria-label="Próximas horas"]')).not.toBeNull();
  });

  it('without a current block says so', async () => {
    await act(async () => root.render(<CurrentConditions forecast={{ ...forecast, current: null }} now={NOW} />));
    // The exact match on the whole host shows that the notice replaces the entire card, the hourly
    // columns included, although the hourly data is still there.
    expect(host.textContent).toBe('Sin condiciones actuales en la respuesta del proveedor.');
  });
});
