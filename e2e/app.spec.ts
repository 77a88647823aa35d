/*
 * Loads the start page once and checks the title, language, a filled root and the dark look,
 * reading colours from computed styles so the stylesheet must have applied.
 */
import { expect, test } from '@playwright/test';

test('the built app loads in Spanish, dark, titled Celvora', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Celvora');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.locator('#root')).not.toBeEmpty();
  const scheme = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  expect(scheme).toBe('dark');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(12, 16, 32)');
});
