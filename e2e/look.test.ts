import { expect, test, type Locator, type Page } from '@playwright/test';

async function openHome(page: Page, time?: Date): Promise<Locator> {
  await page.clock.install(time ? { time } : {});
  await page.goto('/');
  await page.clock.runFor(3000);
  const screen = page.locator('.route:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/home');
  await page.clock.resume();
  return screen;
}

/** What a press can change about an element's look. */
const look = (target: Locator): Promise<string> =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.filter, s.transform, s.backgroundColor].join(' | ');
  });

test('a press changes the look of what is pressed', async ({ page }) => {
  const screen = await openHome(page);
  const pressables: [string, () => Promise<Locator>][] = [
    ['home tile', () => Promise.resolve(screen.locator('.item-card').first())],
    ['language chip', () => Promise.resolve(screen.getByRole('button', { name: 'हिंदी', exact: true }))],
    ['settings button', () => Promise.resolve(screen.getByRole('button', { name: 'Settings' }))],
    [
      'practice option',
      async () => {
        await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
        await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
        return screen.locator('.option-card').first();
      },
    ],
    ['next question button', () => Promise.resolve(screen.getByRole('button', { name: 'Next question' }))],
  ];
  for (const [name, find] of pressables) {
    const target = await find();
    await expect(target, name).toBeVisible();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} not laid out`);
    // the pointer rests on the element first: the pressed look differs from the hover look too
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(200);
    const resting = await look(target);
    await page.mouse.down();
    await expect.poll(() => look(target), name).not.toBe(resting);
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await page.mouse.move(1, 1);
  }
});
