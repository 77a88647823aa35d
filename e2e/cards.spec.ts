/*
 * Drives the cards in a real browser, with each test opening its page through openMadrid and then
 * reading or operating what it shows. The helpers below find the curve, its bubble and its live
 * region by role, test id or selector; as locators they are looked up afresh at each use, so they
 * stay valid through re-renders and reloads. Pointer, touch and key tests check both sides of a
 * selection: the bubble while it lasts, and its absence afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// The today and forecast cards against the demo services: a place is picked
// once, then the cards are read, scrubbed and tapped as a user would.

/** Picks Madrid on first start under a demo scenario and waits for the hero's curve. */
async function openMadrid(page: Page, scenario = 'calm') {
  // The app asks its services without cookies, so the demo scenario is added to each request here.
  await page.route('**/v1/**', (route) => route.fetch({ headers: { ...route.request().headers(), cookie: `celvora-demo-scenario=${scenario}` } }).then((response) => route.fulfill({ response })));
  // The route is in place before the first navigation, so no service request of the start-up goes
  // out without the scenario.
  await page.goto('/');
  await page.getByRole('searchbox', { name: 'Nombre de la ciudad' }).fill('Madrid');
  await page.getByRole('button', { name: /^Madrid/ }).first().click();
  await expect(curve(page)).toBeVisible();
}

/**
 * The pattern runs on to the maximum, so waiting for this slider also waits for a label that
 * already names one.
 */
const curve = (page: Page) => page.getByRole('slider', { name: /^Temperatura de las próximas 24 horas\. Máxima/ });
const bubble = (page: Page) => page.getByTestId('curve-bubble');
const announcement = (page: Page) => page.locator('.curve [aria-live=polite]');

test('the hero and the cards render for a demo place on both tabs', async ({ page }) => {
  await openMadrid(page);
  const hero = page.getByRole('region', { name: 'Condiciones actuales' });
  await expect(hero.getByRole('heading', { level: 1 })).toHaveText('Madrid');
  await expect(hero.getByRole('button', { name: 'Madrid. Cambiar o añadir ciudad' })).toBeVisible();
  await expect(hero.locator('.hero__temp')).toHaveText(/^-?\d+°$/);
  await expect(page.getByRole('group', { name: 'Datos de hoy' }).getByRole('button')).toHaveCount(4);
  await expect(page.getByRole('heading', { name: 'Próximos días' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lluvia prevista' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Más datos' })).toBeVisible();
  await expect(page.locator('.more-data__card')).toHaveCount(4);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBe(0);

  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Previsión' }).click();
  await expect(page.getByRole('heading', { name: 'Ahora', exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Columnas por hora (desliza en horizontal)' })).toBeVisible();
  await expect(page.getByText('Temperatura ahora')).toBeVisible();
});

test('a mouse scrub shows the bubble, then clears it and announces the hour', async ({ page }) => {
  await openMadrid(page);
  // boundingBox is null for an element that is not rendered; openMadrid has already waited for the
  // curve, hence the assertion.
  const box = (await curve(page).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.6);
  await page.mouse.down();
  await expect(bubble(page)).toBeVisible();
  // Four steps send moves at 57.5, 65, 72.5 and 80 % of the width, like a drag, where the default
  // would jump there in one event.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 4 });
  await expect(bubble(page)).toBeVisible();
  await page.mouse.up();
  await expect(bubble(page)).toHaveCount(0);
  // The release point lies well past the start, so only a clock time is accepted here, while the
  // touch test also allows "Ahora".
  await expect(announcement(page)).toHaveText(/^\d\d:\d\d: -?\d+°$/);
});

test('a touch swipe across the curve scrubs and a vertical one does not', async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 800 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
  const page = await context.newPage();
  await openMadrid(page);
  // Boxes are measured from the viewport, so the scroll has to come before the measurement or the
  // touches would land elsewhere.
  await curve(page).scrollIntoViewIfNeeded();
  const box = (await curve(page).boundingBox())!;
  const cdp = await context.newCDPSession(page);
  // Raw protocol events, because a swipe needs separate start, move and end phases. A touchEnd
  // must carry no points, so its coordinates are ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const y = box.y + box.height * 0.6;

  await touch('touchStart', box.x + 60, y);
  // The first move goes 10 px across and 4 down, clearly sideways; the second brings it to 100
  // across and 6 down.
  await touch('touchMove', box.x + 70, y + 4);
  await touch('touchMove', box.x + 160, y + 6);
  await expect(bubble(page)).toBeVisible();
  await touch('touchEnd', 0, 0);
  await expect(bubble(page)).toHaveCount(0);
  await expect(announcement(page)).toHaveText(/^(Ahora|\d\d:\d\d): -?\d+°$/);

  // Mostly upwards: the page scrolls, the curve is left alone and nothing is said.
  await page.evaluate(() => {
    // The live region still holds the hour from the swipe, so its text cannot show whether it was
    // written again. The observer marks the body on a later change, even one that ends in the same
    // text.
    const live = document.querySelector('.curve [aria-live=polite]')!;
    new MutationObserver(() => document.body.setAttribute('data-said-again', 'yes')).observe(live, { childList: true, characterData: true, subtree: true });
  });
  const scrolled = await page.evaluate(() => scrollY);
  await touch('touchStart', box.x + 200, y);
  // Now 4 px across and 10 up, then 20 across and 60 up: the finger moves mainly vertically, which
  // scrolls the page down.
  await touch('touchMove', box.x + 204, y - 10);
  await touch('touchMove', box.x + 220, y - 60);
  await expect(bubble(page)).toHaveCount(0);
  await touch('touchEnd', 0, 0);
  await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(scrolled);
  // A short pause gives a late announcement time to appear; without it the next check could pass
  // too early.
  await page.waitForTimeout(100);
  await expect(page.locator('body')).not.toHaveAttribute('data-said-again', 'yes');
  await context.close();
});

test('the arrow keys move the selection and Escape clears it', async ({ page }) => {
  await openMadrid(page);
  const slider = curve(page);
  await slider.focus();
  await expect(slider).toHaveAttribute('aria-valuetext', 'Ninguna hora elegida');
  // With nothing chosen, the first press picks hour 0 and the second goes to 1.
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', /^Ahora: -?\d+°$/);
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await expect(bubble(page)).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  // One press more than needed: from 1 the first goes to 0, and this one must stay there instead
  // of going below the range.
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('Escape');
  await expect(slider).toHaveAttribute('aria-valuetext', 'Ninguna hora elegida');
  await expect(bubble(page)).toHaveCount(0);
});

test('the metric menu changes the band and the choice survives a reload', async ({ page }) => {
  await openMadrid(page);
  const card = page.locator('section', { has: page.getByRole('heading', { name: 'Próximos días' }) });
  const menu = card.getByRole('button', { name: 'Elegir el dato de la gráfica por días' });
  await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await expect(card.getByRole('menuitemradio', { name: 'Temperatura y sensación' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(card.getByRole('menu')).toHaveCount(0);
  // Leaving by Escape chooses nothing, so the temperature curve is still drawn.
  await expect(card.locator('.band--curve')).toHaveCount(1);

  await menu.click();
  await card.getByRole('menuitemradio', { name: 'Precipitaciones' }).click();
  await expect(card.getByRole('menu')).toHaveCount(0);
  await expect(card.locator('.metric-menu__current')).toHaveText('Precipitaciones');
  await expect(card.locator('.band--bars')).toHaveCount(1);

  await page.reload();
  // No search follows the reload: the curve can only appear if the chosen place was kept too.
  await expect(curve(page)).toBeVisible();
  await expect(card.locator('.metric-menu__current')).toHaveText('Precipitaciones');
  await expect(card.getByRole('button', { name: 'Precipitaciones: ver el detalle del día de hoy' })).toBeVisible();
});

test('tapping a column asks for the day detail of that day and metric', async ({ page }) => {
  await openMadrid(page);
  const target = page.getByRole('button', { name: 'Temperatura y sensación: ver el detalle del día de hoy' });
  await target.click();
  await expect(page.locator('body')).toHaveClass(/\bdetail-open\b/);
  const detail = page.getByRole('dialog', { name: /^Temperatura y sensación · / });
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('body')).not.toHaveClass(/\bdetail-open\b/);
  await expect(target).toBeFocused();
});

test('the cards have no serious accessibility faults, contrast included, on both tabs and with a menu open', async ({ page }) => {
  await openMadrid(page, 'rain-soon');
  const serious = async () => {
    const { violations } = await new AxeBuilder({ page }).include('.tab-page').analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  expect(await serious()).toEqual([]);
  await page.getByRole('button', { name: 'Elegir el dato de la gráfica por días' }).click();
  expect(await serious()).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Previsión' }).click();
  await expect(page.getByRole('heading', { name: 'Ahora', exact: true })).toBeVisible();
  expect(await serious()).toEqual([]);
});

test('the trend lines draw themselves, and stand still under reduced motion', async ({ page }) => {
  await openMadrid(page);
  await expect(page.locator('.more-data__reveal')).toHaveCount(4);
  // The preference changes on the live page with no reload, so the app has to react to it; the
  // four lines must remain while their reveal elements go.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(page.locator('.more-data__reveal')).toHaveCount(0);
  await expect(page.locator('.more-data__line')).toHaveCount(4);
});
