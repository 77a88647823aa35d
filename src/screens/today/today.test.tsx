// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOUR, current, day, testForecast } from '../forecast/fixtures/testForecast.ts';
import { Hero } from './Hero.tsx';
import { MoreData } from './MoreData.tsx';

// Tells React that this environment supports `act`; without the flag React warns about updates
// wrapped in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const T0 = Date.UTC(2026, 1, 3, 0);
const NOW = T0 + 14.5 * HOUR;
let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` lets the effect cleanups run before the host leaves the page, so nothing
// carries over to the next test.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

/**
 * The hourly temperature is 10 plus the hour of the day, so an expected value can be read off its
 * hour: 15:00 gives 25°. The current 21.4 differs from the 24 of the 14:00 slot, which shows
 * whether a text came from the current block or the series.
 */
const forecast = testForecast({
  start: T0,
  hours: 48,
  hourly: { temperature: Array.from({ length: 48 }, (_, i) => 10 + (i % 24)) },
  current: current(NOW, { temperature: 21.4 }),
  daily: [day('2026-02-03', { temperatureMax: 23.6, temperatureMin: 9.5 })],
});

describe('Hero', () => {
  it('shows the place, the date, the conditions now, the curve and the quick facts', async () => {
    const opened: [string, string][] = [];
    const picker = vi.fn();
    await act(async () =>
      root.render(<Hero placeName="Madrid" forecast={forecast} now={NOW} onOpenPicker={picker} onOpenDetail={(m, d) => opened.push([m, d])} warningPill={<span>pill</span>} />),
    );
    const place = host.querySelector<HTMLButtonElement>('[aria-label="Madrid. Cambiar o añadir ciudad"]')!;
    await act(async () => place.click());
    expect(picker).toHaveBeenCalledOnce();
    expect(host.querySelector('h1')?.textContent).toBe('Madrid');
    // `textContent` joins neighbouring elements without a space, hence "Martes3"; the bubble and
    // card texts below are run together the same way.
    expect(host.querySelector('.hero__date')?.textContent).toBe('Martes3 de febrero');
    expect(host.querySelector('.hero__temp')?.textContent).toBe('21°');
    expect(host.querySelector('.hero__feels')?.textContent).toBe('Sensación 16°');
    // These come from the day's own entry, 23.6 and 9.5 rounded, and not from the hourly curve,
    // whose maximum is 33°.
    expect(host.querySelector('.hero__range')?.textContent).toBe('Máx. 24° · Mín. 10°');
    expect(host.textContent).toContain('pill');
    const slider = host.querySelector('[role=slider]')!;
    // The curve starts at now and runs past midnight: the top is 10 + 23 = 33 at 23:00, and the
    // minimum of 10 belongs to 00:00 of the next day.
    expect(slider.getAttribute('aria-label')).toBe(
      'Temperatura de las próximas 24 horas. Máxima 33° a las 23:00, mínima 10° a las 00:00. Desliza o usa las flechas para ver cada hora.',
    );
    const facts = host.querySelectorAll<HTMLButtonElement>('[aria-label="Datos de hoy"] button');
    expect(facts).toHaveLength(4);
    // The fourth fact is the UV one; its click must pass on both the metric and the key of today.
    await act(async () => facts[3]!.click());
    expect(opened).toEqual([['uv', '2026-02-03']]);
  });

  it('moves the selection with the arrows and clears it with Escape', async () => {
    await act(async () => root.render(<Hero placeName="Madrid" forecast={forecast} now={NOW} onOpenPicker={() => {}} />));
    const slider = host.querySelector<HTMLElement>('[role=slider]')!;
    // The event has to bubble to reach React's listener on the root container, and be cancelable
    // for `preventDefault` to show in `defaultPrevented`. It is returned so that the test can read
    // that flag.
    const key = (k: string) => {
      const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
      slider.dispatchEvent(event);
      return event;
    };
    expect(slider.getAttribute('aria-valuetext')).toBe('Ninguna hora elegida');
    let event: KeyboardEvent;
    await act(async () => void (event = key('ArrowRight')));
    expect(event!.defaultPrevented).toBe(true);
    // With nothing chosen, the first arrow press selects point 0, which is now and shows the
    // current 21°, not an hourly value.
    expect(slider.getAttribute('aria-valuetext')).toBe('Ahora: 21°');
    await act(async () => void key('ArrowRight'));
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    // Point 1 is the next full hour after 14:30, not one hour after now.
    expect(slider.getAttribute('aria-valuetext')).toBe('15:00: 25°');
    expect(host.querySelector('[data-testid=curve-bubble]')?.textContent).toBe('25°15:00');
    await act(async () => void key('Escape'));
    expect(host.querySelector('[data-testid=curve-bubble]')).toBeNull();
    // Points are numbered from 0, so a maximum of 24 means 25 of them: now and the 24 that follow.
    expect(slider.getAttribute('aria-valuemax')).toBe('24');
  });

  it('shows the bubble while a mouse scrubs, then clears it and announces the hour', async () => {
    await act(async () => root.render(<Hero placeName="Madrid" forecast={forecast} now={NOW} onOpenPicker={() => {}} />));
    const slider = host.querySelector<HTMLElement>('[role=slider]')!;
    const live = host.querySelector('[aria-live=polite]')!;
    // `clientX` 0 picks the first point of the curve, so the bubble reads "Ahora".
    const pointer = (type: string) =>
      slider.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'mouse', clientX: 0, bubbles: true, cancelable: true }));
    await act(async () => void pointer('pointerdown'));
    expect(host.querySelector('[data-testid=curve-bubble]')?.textContent).toBe('21°Ahora');
    await act(async () => void pointer('pointerup'));
    expect(host.querySelector('[data-testid=curve-bubble]')).toBeNull();
    // Waits for one animation frame before reading the live region, inside `act` so that React's
    // updates are flushed as well.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(live.textContent).toBe('Ahora: 21°');
    // The same hour said again is emptied first, so it is read again.
    const seen: string[] = [];
    // Observer callbacks run as microtasks and read the text at that moment, so emptying and
    // refilling the region are recorded apart only if they happen in separate tasks. Filling it at
    // once would leave a single entry.
    const observer = new MutationObserver(() => seen.push(live.textContent ?? ''));
    observer.observe(live, { childList: true, characterData: true, subtree: true });
    await act(async () => {
      pointer('pointerdown');
      pointer('pointerup');
    });
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    observer.disconnect();
    expect(seen).toEqual(['', 'Ahora: 21°']);
  });

  it('without current shows only the place, the date, the curve and the facts', async () => {
    // The spread makes a copy without the current block, leaving the shared forecast as it was for
    // the other tests. The warning pill is passed in on purpose, to show that it disappears along
    // with the temperature.
    await act(async () => root.render(<Hero placeName="Soria" forecast={{ ...forecast, current: null }} now={NOW} onOpenPicker={() => {}} warningPill={<span>pill</span>} />));
    expect(host.querySelector('.hero__temp')).toBeNull();
    expect(host.textContent).not.toContain('pill');
    expect(host.querySelector('[role=slider]')).not.toBeNull();
  });
});

describe('MoreData', () => {
  it('opens the day detail of each card on today', async () => {
    const opened: string[] = [];
    await act(async () => root.render(<MoreData forecast={forecast} now={NOW} todayKey="2026-02-03" onOpenDetail={(m) => opened.push(m)} />));
    const cards = [...host.querySelectorAll<HTMLButtonElement>('.more-data__card')];
    // The order is that of `MORE_DATA_METRICS`. Humidity, pressure and cloud cover come from the
    // current block, visibility from the hourly series.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Humedad55 %. Ver el detalle',
      'Presión1018 hPa. Ver el detalle',
      'Visibilidad24 km. Ver el detalle',
      'Nubosidad10 %. Ver el detalle',
    ]);
    // Each click gets its own `act`, so its updates are done before the next card is pressed.
    for (const card of cards) await act(async () => card.click());
    expect(opened).toEqual(['humidity', 'pressure', 'visibility', 'cloud']);
    expect(host.querySelectorAll('.more-data__line')).toHaveLength(4);
  });
});
