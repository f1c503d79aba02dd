// Floor pages: for each timed step, a static page with the app's built styles
// and fonts but no application code, showing the screen the step starts from.
// Its tap handler reads the same content files the app reads for that step
// (fetch and JSON parse) and then inserts the finished screen's markup as the
// app left it; pages the app kept as they were (the one underneath) are kept
// too, only shown or hidden. The app's time over the floor's is what our code costs.
import fs from 'node:fs';
import path from 'node:path';
import { clearRecord, openApp, SETTLE_MS } from './app_steps.mjs';
import { throttle, timeStep } from './timing.mjs';

/** The app's root: its attributes and, per page (or dialog) of the stack, its markup and whether it is shown. */
const snapshot = (page) =>
  page.evaluate(() => {
    const root = document.querySelector('#app > .app-root');
    if (!root) throw new Error('no app root on the page');
    return {
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      markup: document.getElementById('app')?.innerHTML ?? '',
      rootAttributes: Object.fromEntries(root.getAttributeNames().map((a) => [a, root.getAttribute(a) ?? ''])),
      children: [...root.children].map((c) => ({ html: c.outerHTML, inner: c.innerHTML, tag: c.tagName, hidden: c.hidden, inert: c.inert })),
    };
  });

/**
 * What the floor's tap does to reach `after` from `before`: a page whose
 * content is unchanged is kept (only shown, hidden, made inert or not); any
 * other is inserted from its markup.
 */
function insertionPlan(before, after) {
  return after.children.map((c, i) => {
    const was = before.children[i];
    if (was && was.tag === c.tag && was.inner === c.inner) return { keep: true, hidden: c.hidden, inert: c.inert };
    return { keep: false, html: c.html };
  });
}

/**
 * Takes each step once in the app, unthrottled, and records the screen before
 * the tap, the screen once it has settled, and the content files read between.
 */
export async function captureScreens(context, url, groups) {
  const screens = new Map();
  for (const group of groups) {
    const { page } = await openApp(context, url, { record: group.record });
    await group.setup(page);
    for (const step of group.steps) {
      if (step.prepare) await step.prepare(page);
      await page.waitForTimeout(SETTLE_MS);
      const before = await snapshot(page);
      await page.evaluate(() => {
        performance.clearResourceTimings();
      });
      await timeStep(page, step);
      await page.waitForTimeout(1000); // slide-ins ended, pictures in
      const files = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && u.pathname.endsWith('.json'))
          .map((u) => u.pathname.replace(/^\//, '')),
      );
      const after = await snapshot(page);
      screens.set(step.id, { before, after, plan: insertionPlan(before, after), files: [...new Set(files)] });
    }
    if (group.record) await clearRecord(page);
    await page.close();
  }
  return screens;
}

/** JSON that can sit inside a script element. */
const inScript = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Writes one floor page per step into `dir` (a folder of dist/) and returns their paths from the site's root. */
export function writeFloorPages(dist, dir, screens) {
  const index = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<style>[\s\S]*?<\/style>/g)].map((m) => m[0]).join('');
  const sheets = fs
    .readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="assets/${f}">`)
    .join('');
  fs.mkdirSync(path.join(dist, dir), { recursive: true });
  const pages = new Map();
  for (const [id, { before, after, plan, files }] of screens) {
    const tap = { lang: after.lang, dir: after.dir, rootAttributes: after.rootAttributes, plan, files };
    const html = `<!doctype html>
<html lang="${before.lang}" dir="${before.dir}">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><meta name="color-scheme" content="light">
<base href="../"><title>floor: ${id}</title>${styles}${sheets}</head>
<body><div id="app">${before.markup}</div>
<script>
const tap = ${inScript(tap)};
document.addEventListener('click', async () => {
  for (const file of tap.files) JSON.parse(await (await fetch(file)).text());
  document.documentElement.lang = tap.lang;
  document.documentElement.dir = tap.dir;
  const root = document.querySelector('#app > .app-root');
  for (const [name, value] of Object.entries(tap.rootAttributes)) root.setAttribute(name, value);
  const pages = [...root.children];
  tap.plan.forEach((p, i) => {
    if (p.keep) {
      pages[i].hidden = p.hidden;
      pages[i].inert = p.inert;
      return;
    }
    const t = document.createElement('template');
    t.innerHTML = p.html;
    if (pages[i]) pages[i].replaceWith(t.content);
    else root.append(t.content);
  });
  for (const extra of pages.slice(tap.plan.length)) extra.remove();
}, { once: true });
</script>
</body>
</html>
`;
    fs.writeFileSync(path.join(dist, dir, `${id}.html`), html);
    pages.set(id, `${dir}/${id}.html`);
  }
  return pages;
}

/** Times one step on its floor page in a new page: fonts loaded first, then as the app is timed. */
export async function timeFloor(context, pageUrl, step) {
  const page = await context.newPage();
  try {
    await page.goto(pageUrl, { waitUntil: 'load' });
    await page.evaluate(() => Promise.all([...document.fonts].map((f) => f.load().catch(() => undefined))));
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    return await timeStep(page, step);
  } finally {
    await page.close();
  }
}
