import { expect, test } from '@playwright/test';
import { expectHome, expectLeftApp, openAtHome } from './helpers';

test('after a reload deep in the app, back from the home screen leaves the app at once', async ({ page }) => {
  await openAtHome(page);
  await page.getByRole('button', { name: 'Theory Test' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: unknown } | null)?.depth)).toBe(1);

  await page.reload();
  await page.clock.runFor(3000);
  await expectHome(page);
  await page.goBack();
  await expectLeftApp(page);
});
