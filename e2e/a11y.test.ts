/*
 * Walks the practice path in English and then in Arabic, from home through the hub, a question and
 * a choice to the result, and has axe look at each screen on the way. The findings are kept per
 * screen in one record and compared once at the end, so a finding on an early screen does not hide
 * those on later ones. The clock is installed before the page loads, then run on past the splash.
 */
import fs from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';
import { animationsSettled } from './helpers';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Axe findings on the page as it is now, one readable line per element. */
async function violations(page: Page): Promise<string[]> {
  // Axe judges contrast from the colours as drawn, so an element still fading in could give a
  // finding that the settled screen does not have.
  await animationsSettled(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One rule broken by three elements gives three lines, each with the rule's id, the element's
  // selector and what to mend.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} - ${n.failureSummary ?? v.help}`));
}

const LANGUAGES = [
  { language: 'English', theory: 'Theory Test', easy: 'Easy Test', next: 'Next question', set: 'public/assets/data/english/questionSetOne.json' },
  { language: 'العربية', theory: 'الاختبار النظري', easy: 'اختبار سهل', next: 'السؤال التالي', set: 'public/assets/data/arabic/questionSetOne.json' },
] as const;

for (const { language, theory, easy, next: nextName, set } of LANGUAGES) {
  test(`no WCAG A/AA violations along the practice path in ${language}`, async ({ page }) => {
    test.skip(!fs.existsSync(set), `${set} is not written yet`);
    test.setTimeout(90_000);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3000);
    // A locator is looked up anew at each use, so this one follows the shown route through every
    // step below.
    const screen: Locator = page.locator('.route:not([hidden])');
    await expect(screen).toHaveAttribute('data-route', '/home');
    if (language !== 'English') {
      await screen.getByRole('button', { name: language, exact: true }).click();
    }
    await expect(screen.getByRole('button', { name: theory, exact: true })).toBeVisible();
    const found: Record<string, string[]> = {};

    found.home = await violations(page);

    await screen.getByRole('button', { name: theory, exact: true }).click();
    await expect(screen.getByRole('heading', { name: theory })).toBeVisible();
    found.hub = await violations(page);

    await screen.locator('.test-card', { hasText: easy }).click();
    const options = screen.locator('.option-card');
    await expect(options.first()).toBeVisible();
    found.practice = await violations(page);

    await options.first().click();
    await expect(screen.locator('.option-card[data-status="1"]')).toHaveCount(1);
    found['practice after a choice'] = await violations(page);

    const next = screen.getByRole('button', { name: nextName });
    // Only the first question is answered; the others are passed over until the route changes,
    // whatever the length of the set.
    while ((await screen.getAttribute('data-route')) === '/easy-test') await next.click();
    await expect(screen).toHaveAttribute('data-route', '/easy-test-result');
    await expect(screen.locator('.answer-card').first()).toBeVisible();
    found.result = await violations(page);

    expect(found).toEqual({ home: [], hub: [], practice: [], 'practice after a choice': [], result: [] });
  });
}
