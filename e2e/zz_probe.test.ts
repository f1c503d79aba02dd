/*
 * Walks from the splash to home, into the theory test screen and back under a page clock it
 * controls, logging the history length and state before and after the in-app Back button, then the
 * address that the browser's own back leads to.
 */
import { test, expect } from '@playwright/test';
test('probe', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-03-04T09:00:00') });
  await page.clock.pauseAt(new Date('2024-03-04T09:00:01'));
  await page.goto('/');
  await expect(page.getByText('DRIVING')).toBeVisible();
  // The clock is paused, so the page's timers move on only by these 3000 ms.
  await page.clock.runFor(3000);
  await expect(page.getByText('Hello')).toBeVisible();
  await page.clock.resume();
  await page.getByRole('button', { name: 'Theory Test' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  console.log('history', await page.evaluate(() => [history.length, JSON.stringify(history.state)]));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Hello')).toBeVisible();
  await page.waitForTimeout(300);
  console.log('history', await page.evaluate(() => [history.length, JSON.stringify(history.state)]));
  const r = await page.goBack();
  console.log('after goBack', page.url(), r);
});
