/*
 * Checks the build plugin that writes a Content-Security-Policy meta tag into the built page.
 * `build` drives the plugin by hand: first the resolved mode, then the bundle step on a bundle
 * holding a single page. A failed build comes back as text starting with `error: `, so the tests
 * match success and failure alike on a plain string.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { contentSecurityPolicy, hashSource } from '../../content_security_policy';

const HEAD = '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title>';

/** Runs the plugin's build step on `html` as the page of a bundle; returns the page or the build error. */
function build(html: string, mode = 'production'): string {
  const plugin = contentSecurityPolicy() as Plugin & {
    configResolved: (config: { mode: string }) => void;
    generateBundle: { handler: (this: { error: (message: string) => never }, options: unknown, bundle: unknown) => void };
  };
  plugin.configResolved({ mode });
  // The handler rewrites `source` on this same object, which is why the result is read from it
  // afterwards.
  const page = { type: 'asset', source: html };
  try {
    plugin.generateBundle.handler.call(
      {
        error: (message: string) => {
          throw new Error(message);
        },
      },
      {},
      { 'index.html': page },
    );
  } catch (e) {
    return `error: ${(e as Error).message}`;
  }
  return page.source;
}

describe('the built page policy', () => {
  it('goes right after the character set, naming each inline style by its hash', () => {
    const out = build(`${HEAD}<style>a{color:red}</style><style>b{}</style><script type="module" src="./x.js"></script></head></html>`);
    const meta = /^<!doctype html><html><head><meta charset="UTF-8" \/><meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(out);
    expect(meta?.[1]).toContain(`style-src 'self' ${hashSource('a{color:red}')} ${hashSource('b{}')};`);
    expect(meta?.[1]).toContain("script-src 'self';");
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one `=`. The single
    // quotes are part of the policy syntax.
    expect(hashSource('a{color:red}')).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it.each([
    ['an inline script', `${HEAD}<script>alert(1)</script></head></html>`, /inline script/],
    ['an inline module script', `${HEAD}<script type="module">import './x.js'</script></head></html>`, /inline script/],
    ['a style attribute', `${HEAD}</head><body><span class="a" style="color:red">x</span></body></html>`, /style attribute/],
    ['no character set', '<html><head></head></html>', /charset/],
  ])('fails the build on %s', (_, html, message) => {
    // None of these pages contains the words it is matched against, so a match comes from the
    // error.
    expect(build(html)).toMatch(message);
  });

  it('is left out of a native build', () => {
    const html = `${HEAD}<script>bridge()</script></head></html>`;
    expect(build(html, 'native')).toBe(html);
  });
});
