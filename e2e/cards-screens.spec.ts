import { expect, test } from '@playwright/test';

// Full-page pictures of the today and forecast tabs at two phone sizes in
// three demo scenarios, written to test-results/cards/ for a person to look
// at. Each also checks that the page never scrolls sideways.

const sizes = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];
const scenarios = ['calm', 'rain-soon', 'storm'];

for (const scenario of scenarios) {
  for (const size of sizes) {
    test(`pictures of ${scenario} at ${size.width} × ${size.height}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: size, locale: 'es-ES', timezoneId: 'Europe/Madrid', deviceScaleFactor: 1 });
      // The app asks its services without cookies, so the demo scenario is added to each request here.
      await context.route('**/v1/**', (route) =>
        route.fetch({ headers: { ...route.request().headers(), cookie: `celvora-demo-scenario=${scenario}` } }).then((response) => route.fulfill({ response })),
      );
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('searchbox', { name: 'Nombre de la ciudad' }).fill('Madrid');
      await page.getByRole('button', { name: /^Madrid/ }).first().click();
      await expect(page.getByRole('slider', { name: /^Temperatura de las próximas 24 horas/ })).toBeVisible();
      // Let the trend lines finish drawing themselves.
      await page.waitForTimeout(1600);
      const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(await overflow()).toBe(0);
      await page.screenshot({ path: `test-results/cards/${scenario}-today-${size.width}.png`, fullPage: true });

      await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Previsión' }).click();
      await expect(page.getByRole('heading', { name: 'Ahora', exact: true })).toBeVisible();
      expect(await overflow()).toBe(0);
      await page.screenshot({ path: `test-results/cards/${scenario}-forecast-${size.width}.png`, fullPage: true });
      await context.close();
    });
  }
}
