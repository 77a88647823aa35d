/*
 * Runs axe over three states of the app in one page session: the city picker with results, the
 * today tab, and the list of saved cities. Each scan reads the DOM as it is at that moment, so a
 * visible element is awaited before it.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The serious and critical axe violations of the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('the picker, the today tab and the tab bar have no serious violations', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('searchbox', { name: 'Nombre de la ciudad' }).fill('sevi');
  await expect(page.getByRole('button', { name: /^Sevilla Provincia/ })).toBeVisible();
  // Comparing with an empty list rather than a count makes a failure print the rule ids and
  // selectors.
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: /^Sevilla Provincia/ }).click();
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: /^Sevilla/ }).click();
  await expect(page.getByRole('heading', { name: 'Tus ciudades' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
