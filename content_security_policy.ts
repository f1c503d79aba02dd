import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** Hash source of an inline element's text, as a policy names it. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy of a page whose inline `<style>` elements hold `styles`: every
 * script, picture, font, sound, content file, worker and manifest comes from
 * the app's own origin; no inline script, no eval, no plugin content; inline
 * styles only those built into the page (styles set from script through the
 * style object stay allowed, attributes written in the markup do not).
 */
export function policyFor(styles: readonly string[]): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...styles.map(hashSource)],
    // data: for the splash icon, drawn inside the page so the first paint waits for no picture
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'"],
    ['media-src', "'self'"],
    ['connect-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Writes the policy into the built index.html as its first element after the
 * character set, hashing the page's inline styles as they are at the end of
 * the build. A page with an inline script or a style attribute fails the
 * build: the policy would block it at run time.
 *
 * Left out of native builds (`vite build --mode native`): on a WebView
 * without document-start scripts the Android shell puts its bridge into the
 * page as an inline script.
 */
export function contentSecurityPolicy(): Plugin {
  let native = false;
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      native = config.mode === 'native';
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (native || !html || html.type !== 'asset' || typeof html.source !== 'string') return;
        const source = html.source;
        const inlineScript = /<script(?![^>]*\ssrc=)[^>]*>/i.exec(source);
        if (inlineScript) this.error(`index.html has an inline script, which the page's policy blocks: ${inlineScript[0]}`);
        const styleAttribute = /<[a-z][^>]*\sstyle=/i.exec(source);
        if (styleAttribute) this.error(`index.html has a style attribute, which the page's policy blocks: ${styleAttribute[0]}`);
        const styles = [...source.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(styles)}">`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(source)) this.error('index.html has no <meta charset>, after which the policy goes');
        html.source = source.replace(charset, (m) => `${m}${meta}`);
      },
    },
  };
}
