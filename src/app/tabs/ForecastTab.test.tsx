// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import type { Location } from '../../domain/places/location.ts';
import { HOUR, current, day, testForecast } from '../../screens/forecast/fixtures/testForecast.ts';
import { ForecastTab } from './ForecastTab.tsx';

// React looks for this global flag when act is used; without it, the act calls below log a warning
// about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const T0 = Date.UTC(2026, 1, 3, 0);
/**
 * Months count from 0 in Date.UTC, so T0 is midnight UTC on 3 February and NOW is 14:30 that day.
 */
const NOW = T0 + 14.5 * HOUR;
const place: Location = { id: 'om:1', name: 'Sevilla', latitude: 37.38, longitude: -5.97, source: 'open-meteo-geocoding' };
/**
 * The 96 hours run past the next midnight, so there is an hourly column that belongs to 4
 * February.
 */
const forecast = testForecast({ start: T0, hours: 96, current: current(NOW), daily: ['2026-02-03', '2026-02-04'].map((d) => day(d)) });

it('a tap on an hourly or a daily column of the forecast tab opens the day detail', async () => {
  const opened: [string, string][] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const ignore = () => {};
  await act(async () =>
    root.render(
      <ForecastTab
        place={place}
        forecast={{ status: 'ready', forecast, fromCache: false, refreshing: false, error: null }}
        now={NOW}
        online
        onOpenDetail={(metric, date) => opened.push([metric, date])}
        onRefreshAll={ignore}
        onRetry={ignore}
      />,
    ),
  );
  // A label that matches nothing makes the optional click a no-op, so a missing column shows up as
  // a missing entry in the comparison below.
  const tap = (label: string) => host.querySelector<HTMLButtonElement>(`.columns__tap[aria-label="${label}"]`);
  // The 00:00 column is the midnight that follows NOW, hence the expected date is the 4th, while
  // the daily column for today gives the 3rd.
  await act(async () => tap('Temperatura y sensación: ver el detalle del día (las 00:00)')?.click());
  await act(async () => tap('Temperatura y sensación: ver el detalle del día de hoy')?.click());
  expect(opened).toEqual([
    ['temp', '2026-02-04'],
    ['temp', '2026-02-03'],
  ]);
  await act(async () => root.unmount());
  host.remove();
});
