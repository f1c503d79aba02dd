/*
 * Opens a page in Chromium at phone size, prints its console messages and errors, and saves a
 * screenshot.
 */
import { chromium } from 'playwright';
const [,, url = 'http://127.0.0.1:4173/', out = '/tmp/shot.png', wait = '0', script = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
page.on('console', m => console.log('console:', m.type(), m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(Number(wait));
// The script text becomes the body of an async function, so it can await calls on `page` before
// the picture is taken.
if (script) { const f = new Function('page', `return (async () => { ${script} })()`); await f(page); }
await page.screenshot({ path: out });
await browser.close();
