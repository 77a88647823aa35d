// The app's own request builders and parsers against the demo services: the
// demo answers must be what the app's code paths accept.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { parseAir, airUrl } from '../src/domain/air/air.ts';
import { rainEstimatesUrl, sumRainEstimates } from '../src/domain/observedRain/estimates.ts';
import { ProviderError } from '../src/domain/providerError.ts';
import { startDemoServer, type DemoServer } from './server.mjs';

const now = Date.UTC(2026, 4, 20, 10, 40);
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ now: () => now });
});
afterAll(() => server.close());

/** Sends the app's request, as the app builds it, to the demo origin. */
async function ask(appUrl: string): Promise<unknown> {
  const { pathname, search } = new URL(appUrl);
  const answer = await fetch(server.origin + pathname + search);
  expect(answer.status).toBe(200);
  return answer.json();
}

it('the air card’s request parses into seven days of hours with index, concentrations and pollen', async () => {
  const air = parseAir(await ask(airUrl(37.7796, -3.7849)), now);
  if (air instanceof ProviderError) throw air;
  expect(air.timezone).toBe('Europe/Madrid');
  expect(air.hourly.time).toHaveLength(7 * 24);
  expect(air.current?.time).toBe(Date.UTC(2026, 4, 20, 10));
  for (const sample of [air.current!, ...air.hourly.samples]) {
    expect(sample.aqi).not.toBeNull();
    expect(Object.values(sample.concentration)).not.toContain(null);
    expect(Object.values(sample.pollen)).not.toContain(null);
  }
  expect(Math.max(...air.hourly.samples.map((s) => s.pollen.olive!))).toBeGreaterThan(50);
});

it('the measured-rain card’s estimate request sums into 92 whole 07–07 days', async () => {
  const days = sumRainEstimates(await ask(rainEstimatesUrl(43.263, -2.935)), now);
  const whole = days.filter((d) => d.mm !== null);
  expect(whole.length).toBeGreaterThanOrEqual(91);
  expect(whole.some((d) => d.mm! > 1)).toBe(true);
  expect(whole.some((d) => d.mm === 0)).toBe(true);
});
