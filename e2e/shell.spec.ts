/*
 * Drives the app in a browser the way a person would, finding controls by their Spanish accessible
 * names and checking what is on screen after each step. Playwright gives each test a browser
 * context of its own, so a test starts with no saved place, and those that need one search for
 * "sevi" and pick Sevilla first. Reloads within a test keep the context's storage, which is how
 * persistence is checked. Where a service must fail, the route is set just before the action or
 * reload that sends the request. Locators are looked up again at each use, so one constant can
 * serve before and after the screen changes.
 */
import { expect, test, type Page } from '@playwright/test';
// The app runs against the demo services (place search over their gazetteer, forecasts of a
// simulated atmosphere); only failures are made here, by routing.

async function search(page: Page, text: string) {
  // Filling replaces the field's whole text, so a second call in the same test is a new search,
  // not an addition to the old one. It does not wait for results; callers wait on a result button
  // or a message.
  await page.getByRole('searchbox', { name: 'Nombre de la ciudad' }).fill(text);
}

test('first start shows the picker with the search focused; picking Sevilla shows the today tab, kept after a reload', async ({ page }) => {
  await page.goto('/');
  const input = page.getByRole('searchbox', { name: 'Nombre de la ciudad' });
  await expect(input).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Ciudades', exact: true })).toBeVisible();
  // With no saved place there is nothing to go back to, so the picker has neither tab bar nor
  // close button. A count of 0 is retried until it holds, so it also tolerates an element that is
  // still going away.
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);

  await search(page, 'sevi');
  // The accessible name runs place, province and country together. Matching the longer text tells
  // the search result apart from the button that carries the chosen place's name afterwards.
  const result = page.getByRole('button', { name: /Sevilla Provincia de Sevilla, España/ });
  await expect(result).toBeVisible();
  await result.click();

  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  await expect(tabs.getByRole('button', { name: 'Hoy' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: /^Sevilla/ })).toBeVisible();
  await expect(page.getByText(/^Actualizado ahora mismo · Open-Meteo$/)).toBeVisible();

  // The page's memory is lost here but its storage is not, so Sevilla can reappear without a
  // search just if the choice was saved.
  await page.reload();
  await expect(page.getByRole('button', { name: /^Sevilla/ })).toBeVisible();
  await expect(tabs.getByRole('button', { name: 'Hoy' })).toBeVisible();
});

test('a second place is added, selected and removed; removing the last returns to the picker', async ({ page }) => {
  await page.goto('/');
  await search(page, 'sevi');
  await page.getByRole('button', { name: /^Sevilla Provincia/ }).click();

  // Once a place is chosen, the button starting with its name opens the picker, now with the saved
  // places listed.
  await page.getByRole('button', { name: /^Sevilla/ }).click();
  await expect(page.getByRole('heading', { name: 'Tus ciudades' })).toBeVisible();
  // The search takes the focus on a first start but not when places are already saved.
  await expect(page.getByRole('searchbox', { name: 'Nombre de la ciudad' })).not.toBeFocused();
  await search(page, 'Cádiz');
  await page.getByRole('button', { name: /^Cádiz Provincia/ }).click();
  await expect(page.getByRole('button', { name: /^Cádiz/ })).toBeVisible();

  await page.getByRole('button', { name: /^Cádiz/ }).click();
  // Scoped to the saved list because a button elsewhere on the page may start with the same city
  // name, and Playwright rejects an action on a locator that matches several elements.
  const saved = page.locator('.picker__saved');
  await expect(saved.getByRole('button', { name: /^Cádiz/ })).toHaveAttribute('aria-current', 'true');
  await saved.getByRole('button', { name: /^Sevilla/ }).click();
  await expect(page.getByRole('button', { name: /^Sevilla/ })).toBeVisible();

  await page.getByRole('button', { name: /^Sevilla/ }).click();
  // Sevilla is the selected place at this point, so removing it must hand the selection to the one
  // left, Cádiz.
  await page.getByRole('button', { name: 'Quitar Sevilla' }).click();
  await expect(saved.getByRole('button', { name: /^Cádiz/ })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'Quitar Cádiz' }).click();
  await expect(page.getByRole('heading', { name: 'Tus ciudades' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cerrar' })).toHaveCount(0);

  // The focused search belongs to the start without places, so seeing it after a reload shows that
  // the removals were saved too.
  await page.reload();
  await expect(page.getByRole('searchbox', { name: 'Nombre de la ciudad' })).toBeFocused();
});

test('the browser back goes to today from another tab and closes the picker', async ({ page }) => {
  await page.goto('/');
  await search(page, 'sevi');
  await page.getByRole('button', { name: /^Sevilla Provincia/ }).click();
  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  await tabs.getByRole('button', { name: 'Radar' }).click();
  await expect(page.getByText('Radar · Sevilla')).toBeVisible();
  // Going back must land on the today tab inside the app, so changing tab has to leave a history
  // entry; opening the picker below relies on the same.
  await page.goBack();
  await expect(tabs.getByRole('button', { name: 'Hoy' })).toHaveAttribute('aria-current', 'page');
  await page.getByRole('button', { name: /^Sevilla/ }).click();
  // Names match by case-insensitive substring unless exact is set, so "Ciudades" would also match
  // the heading "Tus ciudades" shown when places are saved.
  await expect(page.getByRole('heading', { name: 'Ciudades', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ciudades', exact: true })).toHaveCount(0);
  await expect(tabs).toBeVisible();
});

test('no results and a failed search say so', async ({ page }) => {
  await page.goto('/');
  await search(page, 'zzzz');
  await expect(page.getByText('Sin resultados.')).toBeVisible();
  // Set after the first search, which needs a real, empty answer. The text then changes from four
  // letters to five so that a new request goes out and meets the aborted route.
  await page.route('**/v1/search?**', (route) => route.abort('internetdisconnected'));
  await search(page, 'zzzzz');
  await expect(page.getByText('No se pudo buscar. Comprueba la conexión.')).toBeVisible();
});

test.describe('device location', () => {
  test('a denied permission shows its message and the search stays usable', async ({ page, context }) => {
    await context.clearPermissions();
    await page.goto('/');
    await page.getByRole('button', { name: '📍 Usar mi ubicación' }).click();
    await expect(page.getByText('Permiso de ubicación denegado. Puedes seguir buscando ciudades a mano.')).toBeVisible();
    await search(page, 'sevi');
    await expect(page.getByRole('button', { name: /^Sevilla Provincia/ })).toBeVisible();
  });

  test('a granted position becomes "Mi ubicación"', async ({ page, context }) => {
    // Permission and position are both in place before the page loads, so the button gets an
    // answer without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 37.3891, longitude: -5.9845 });
    await page.goto('/');
    await page.getByRole('button', { name: '📍 Usar mi ubicación' }).click();
    await expect(page.getByRole('button', { name: /^Mi ubicación/ })).toBeVisible();
    await page.getByRole('button', { name: /^Mi ubicación/ }).click();
    // The place is labelled with its coordinates to two decimals: 37.3891 becomes 37.39 and
    // -5.9845 becomes -5.98.
    await expect(page.getByText('37.39, -5.98')).toBeVisible();
  });
});

test('with no saved place the settings tab has the tab bar; About hides both tab bar and picker', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ajustes' }).click();
  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  await expect(tabs.getByRole('button', { name: 'Ajustes' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  await page.getByRole('button', { name: 'Acerca de…' }).click();
  await expect(page.getByRole('heading', { name: 'Acerca de Celvora' })).toBeVisible();
  await expect(tabs).toHaveCount(0);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  // With no place saved, the today tab has nothing to show and leads back to the picker, where the
  // tab bar is gone again.
  await tabs.getByRole('button', { name: 'Hoy' }).click();
  await expect(page.getByRole('heading', { name: 'Ciudades', exact: true })).toBeVisible();
  await expect(tabs).toHaveCount(0);
});

test('the start-up fallback page explains the out-of-date web view', async ({ page }) => {
  await page.goto('/?fallback');
  await expect(page).toHaveTitle('Celvora');
  await expect(page.getByRole('heading', { name: 'Celvora no puede arrancar' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(4);
  // The app's mount element must be absent, so the fallback stands in place of the app and not
  // beside it.
  await expect(page.locator('#root')).toHaveCount(0);
});

test('offline, a reload shows the saved forecast with the updated line saying so', async ({ page }) => {
  await page.goto('/');
  await search(page, 'sevi');
  await page.getByRole('button', { name: /^Sevilla Provincia/ }).click();
  // The forecast must have arrived before the connection is cut, or the reload would have no saved
  // data to show.
  await expect(page.getByText(/^Actualizado ahora mismo · Open-Meteo/)).toBeVisible();

  // No connection: the phone says so, and no service answers.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // The init script acts from the next document on, so the page now loaded still believes it is
  // online; the reload brings in both the offline flag and the aborted requests.
  await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  const line = page.getByText(/^Sin conexión · Datos guardados de .+ · Open-Meteo$/);
  await expect(line).toBeVisible();
  await expect(page.locator('.updated-line--stale')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
});

test('a forecast that cannot be had shows the error card; the forecast tab has its heading', async ({ page }) => {
  await page.goto('/');
  await search(page, 'sevi');
  const sevilla = page.getByRole('button', { name: /^Sevilla Provincia/ });
  // The search result is awaited before the forecast route is set, and the click comes after it,
  // because picking the place is what asks for the forecast.
  await expect(sevilla).toBeVisible();
  const failing = '**/v1/forecast?**';
  await page.route(failing, (route) => route.fulfill({ status: 500, json: { error: true, reason: 'Internal error' } }));
  await sevilla.click();
  const card = page.getByRole('alert');
  await expect(card).toContainText('No hay datos guardados para esta ciudad.');
  await expect(card.getByRole('link', { name: 'open-meteo.com' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Reintentar' })).toBeVisible();

  // Removing the route takes the same pattern it was set with; from here Retry reaches the demo
  // service again.
  await page.unroute(failing);
  await card.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(/^Actualizado ahora mismo · Open-Meteo$/)).toBeVisible();
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Previsión' }).click();
  await expect(page.getByRole('heading', { name: 'Previsión · Sevilla' })).toBeVisible();
});

test('a hidden page marks the root app-hidden until it is shown again', async ({ page }) => {
  await page.goto('/');
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // The own property on the document hides the browser's getter. It must be configurable,
      // since the second call, with "visible", defines it again. Defining it fires nothing, so the
      // event is sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const root = page.locator('#root');
  // Checked before any event, so that the class seen later can be put down to the change of
  // visibility.
  await expect(root).not.toHaveClass(/app-hidden/);
  await setVisibility('hidden');
  await expect(root).toHaveClass(/app-hidden/);
  await setVisibility('visible');
  await expect(root).not.toHaveClass(/app-hidden/);
});
