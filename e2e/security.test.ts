/*
 * Checks the page's content security policy from two sides: by reading the built HTML from disk,
 * and by trying forbidden scripts in a running browser. The static test needs dist/index.html, so
 * the build has to come first. The last group turns the policy off and sends markup in through the
 * learner's name and a question file, so a pass there rests on how the app writes text into the
 * page and not on the browser blocking handlers.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { openAtHome } from './helpers';

/** The built page's policy, one entry per directive. */
function builtPolicy(): { html: string; directives: Map<string, string[]> } {
  const html = fs.readFileSync('dist/index.html', 'utf8');
  // The pattern needs this attribute order and double quotes. With no match the content is '' and
  // the map stays empty, so the first expectation on the script sources fails instead of this read
  // throwing.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
  const directives = new Map<string, string[]>();
  for (const part of content.split(';')) {
    // "; script-src 'self'" gives the name script-src and the sources ["'self'"]. Without the
    // trim, the space after a semicolon would make the name ''. A semicolon at the end leaves such
    // an empty name, which the next line skips.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return { html, directives };
}

test('the built page carries a policy without inline script or eval, naming its inline styles by hash', () => {
  const { html, directives } = builtPolicy();
  // Browsers fall back to default-src for scripts when script-src is absent, so the test looks in
  // the same order.
  const scripts = directives.get('script-src') ?? directives.get('default-src');
  expect(scripts).toEqual(["'self'"]);
  for (const [name, sources] of directives) {
    expect(sources, name).not.toContain("'unsafe-eval'");
    expect(sources, name).not.toContain("'unsafe-inline'");
  }
  // The lookahead finds a script tag that has no src attribute before its closing bracket, which
  // means an inline script.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  expect(html).not.toMatch(/<[a-z][^>]*\sstyle=/);
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
  expect(styles.length).toBeGreaterThan(0);
  // The hash covers the exact text between the tags, white space included. The comparison below
  // also fixes the order: the hashes must stand in the policy as the style blocks stand in the
  // page.
  const hashes = styles.map((css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`);
  expect(directives.get('style-src')).toEqual(["'self'", ...hashes]);
  // the policy comes before anything the page loads
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|link|style|img)\b/));
});

test('an injected inline script and eval are refused and reported, and the app goes on', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/Content Security Policy/);
  // a script of the app's own origin that tries eval (what the test itself evaluates is exempt)
  await page.route('**/eval-probe.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: "try { new Function('return 1')(); window.evaluated = 'ran'; } catch (e) { window.evaluated = e.name; }",
    }),
  );
  await openAtHome(page);
  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    // The listener has to be there before either script is added, or the first violation would go
    // by unseen.
    document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
    const w = window as unknown as { injected?: number; evaluated?: string };
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = 1';
    // An allowed inline script runs during this append, so window.injected would already be 1 on
    // the next line.
    document.body.append(inline);
    const probe = document.createElement('script');
    probe.src = 'eval-probe.js';
    await new Promise((resolve) => {
      probe.onload = resolve;
      // Resolving on an error as well keeps the test from hanging if the probe fails to load;
      // evaluated then stays null and the comparison fails.
      probe.onerror = resolve;
      document.body.append(probe);
    });
    // violation events come in a task of their own
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The inline element is reported as script-src-elem and the eval as script-src. Sorting makes
    // the result independent of which event arrives first.
    return { violations: violations.sort(), injected: w.injected ?? null, evaluated: w.evaluated ?? null };
  });
  expect(outcome).toEqual({ violations: ['script-src', 'script-src-elem'], injected: null, evaluated: 'EvalError' });

  const screen = page.locator('.route:not([hidden])');
  await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
  await expect(screen).toHaveAttribute('data-route', '/theory-test');
  await expect(screen.locator('.test-card', { hasText: 'Easy Test' })).toBeVisible();
});

test.describe('texts from the learner and from content files are shown as text', () => {
  // without the policy's help: markup taken for markup would run here
  test.use({ bypassCSP: true });

  // Stays undefined unless an onerror handler from the test texts has run.
  const pwned = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned);

  test('a name with markup', async ({ page }) => {
    const name = '<b>b</b><img src=x onerror=pwned=1>';
    await openAtHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('textbox', { name: 'Your Name' }).fill(name);
    await page.goBack();
    const header = page.locator('.home-header');
    await expect(header.locator('.hello-name')).toHaveText(name);
    await expect(header.locator('b, img[src="x"]')).toHaveCount(0);
    // The reload makes the header take the name from storage, a second way for the markup to reach
    // the page.
    await page.reload();
    await page.clock.runFor(3000);
    await expect(header.locator('.hello-name')).toHaveText(name);
    await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
  });

  test('a question and an option with markup', async ({ page }) => {
    const question = 'Which <b>bold</b> sign? <img src=x onerror=window.pwned=1>';
    const option = '<img src=y onerror=window.pwned=2><i>italic</i>';
    const set = [
      {
        questionNo: 1,
        question,
        options: [option, 'Plain'],
        answer: 'Plain',
        chosedAnswer: '',
        hasImage: false,
        image: '',
        isUnlocked: false,
      },
    ];
    // Set before the app opens, so this set is the answer at whatever moment the file is fetched.
    await page.route('**/assets/data/english/questionSetOne.json', (route) => route.fulfill({ json: set }));
    await openAtHome(page);
    const screen = page.locator('.route:not([hidden])');
    await screen.getByRole('button', { name: 'Theory Test', exact: true }).click();
    await screen.locator('.test-card', { hasText: 'Easy Test' }).click();
    const card = screen.locator('.question-card');
    await expect(card).toContainText(question);
    const options = screen.locator('.option-card');
    await expect(options.first()).toContainText(option);
    await options.first().click(); // the wrong one: its text stays text once marked
    await expect(options.first()).toContainText(option);
    await expect(page.locator('b, i, img[src="x"], img[src="y"]')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
  });
});
