/*
 * Checks that the app works with nothing but its own origin, by filtering the network at the
 * context and recording what the page requests. The hook installs the filter before each test. Two
 * tests also listen for requests and failures from before the first navigation, so start-up
 * traffic is counted; the other shows that the filter takes effect and that a cookie selects the
 * scenario.
 */
import { expect, test } from '@playwright/test';

// The browser tests run against the local demo services, which also serve the
// app. Here every request that does not go to them is cut off, and the app
// must still load and reach its services.

test.beforeEach(async ({ context, baseURL }) => {
  const demo = new URL(baseURL!).origin;
  // Compares whole origins, so another port on the same host is cut off too; the aborted request
  // reaches the page as a failed fetch.
  await context.route('**/*', (route) => (new URL(route.request().url()).origin === demo ? route.continue() : route.abort('internetdisconnected')));
});

test('the app runs on the demo services alone and says so', async ({ page, baseURL }) => {
  const demo = new URL(baseURL!).origin;
  const requests: string[] = [];
  const failures: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('requestfailed', (request) => failures.push(request.url()));
  await page.goto('/');
  const mark = page.getByRole('note').filter({ hasText: 'Datos de demostración' });
  await expect(mark).toBeVisible();
  await expect(mark).toHaveCSS('pointer-events', 'none');
  // The app's service requests, in the forms the app sends, answered from the page's origin.
  const answers = await page.evaluate(async () => {
    // The paths are relative, so they go to the origin the page was loaded from. A reply that is
    // not JSON makes the evaluation, and so the test, fail.
    const ask = async (path: string) => {
      const answer = await fetch(path);
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };
    return {
      forecast: await ask('/v1/forecast?latitude=40.4168&longitude=-3.7038&current=temperature_2m,weather_code,is_day&hourly=temperature_2m,precipitation&daily=weather_code,sunrise,sunset&timezone=auto&timeformat=unixtime&forecast_days=7&past_days=1'),
      nowcast: await ask('/v1/forecast?latitude=40.4168&longitude=-3.7038&minutely_15=precipitation&forecast_minutely_15=8&timezone=auto&timeformat=unixtime'),
      air: await ask('/v1/air-quality?latitude=40.4168&longitude=-3.7038&current=european_aqi,olive_pollen&hourly=european_aqi,olive_pollen&timezone=auto&timeformat=unixtime&forecast_days=5&past_days=2'),
      search: await ask('/v1/search?name=Sevilla&count=10&language=es&format=json'),
    };
  });
  expect(answers.forecast.status).toBe(200);
  expect(answers.forecast.body.timezone).toBe('Europe/Madrid');
  // One past day and seven forecast days give 8 × 24 = 192 hourly times; the nowcast's eight
  // quarter-hours cover two hours.
  expect((answers.forecast.body.hourly as { time: number[] }).time).toHaveLength(8 * 24);
  expect((answers.nowcast.body.minutely_15 as { time: number[] }).time).toHaveLength(8);
  expect(answers.air.status).toBe(200);
  expect((answers.search.body.results as { name: string }[])[0]?.name).toBe('Sevilla');
  // Everything the page asked for came from the demo services, and nothing failed.
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).origin !== demo)).toEqual([]);
  expect(failures).toEqual([]);
});

test('the network outside the demo services is cut off, and a scenario can be chosen per browser', async ({ page, context, baseURL }) => {
  // The cookie belongs to the demo origin, and a same-origin fetch sends it by default, so the
  // request below gets the chosen scenario.
  await context.addCookies([{ name: 'celvora-demo-scenario', value: 'error-429', url: baseURL! }]);
  await page.goto('/');
  const outcome = await page.evaluate(async () => {
    // Both outcomes are turned into a string, because a rejected fetch would otherwise end the
    // evaluation before the second request.
    const outside = await fetch('http://127.0.0.1:9/v1/forecast').then(() => 'answered', () => 'cut off');
    const limited = await fetch('/v1/forecast?latitude=40.4&longitude=-3.7&hourly=temperature_2m');
    return { outside, status: limited.status, body: (await limited.json()) as unknown };
  });
  expect(outcome.outside).toBe('cut off');
  expect(outcome.status).toBe(429);
  expect(outcome.body).toEqual({ error: true, reason: 'Minutely API request limit exceeded. Please try again in one minute.' });
});

test('the app finds a place and shows its forecast from the demo services alone', async ({ page, baseURL }) => {
  const demo = new URL(baseURL!).origin;
  const services: string[] = [];
  const failures: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Query strings are dropped so that searches for different text count as one service.
    if (url.pathname.startsWith('/v1/')) services.push(`${url.origin}${url.pathname}`);
  });
  page.on('requestfailed', (request) => failures.push(request.url()));
  await page.goto('/');
  await page.getByRole('searchbox', { name: 'Nombre de la ciudad' }).fill('sevi');
  await page.getByRole('button', { name: /^Sevilla Provincia de Sevilla/ }).click();
  await expect(page.getByText(/^Actualizado ahora mismo · Open-Meteo$/)).toBeVisible();
  await expect(page.getByRole('slider').first()).toBeVisible();
  // Sets ignore order and repeats, and polling allows for requests sent after the forecast is
  // shown. An unexpected service would make the set differ.
  await expect.poll(() => new Set(services)).toEqual(new Set([`${demo}/v1/search`, `${demo}/v1/forecast`, `${demo}/v1/air-quality`]));
  expect(failures).toEqual([]);
});
