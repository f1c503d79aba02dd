import type { JSX } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { PageShownContext } from '../../core/page_shown';
import { platform } from '../../../platform/platform';
import { settings } from '../../settings';

/**
 * A standard 320x50 banner centred across the width. Each build of the page
 * on screen asks for a new banner; a page covered by another lets its banner
 * go and asks again when it is back on top, so the banner always belongs to
 * the screen shown. The box keeps its size whether or not an ad arrives, so
 * the page never jumps.
 */
export function MyBannerAd(): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  const shown = useContext(PageShownContext);
  useEffect(() => {
    const host = box.current;
    if (!host || !shown) return undefined;
    const slot = platform().ads.showBanner(host, settings.bannerAdUnit);
    return () => {
      slot.dispose();
    };
  });
  return (
    <div class="banner-strip">
      <div class="banner-box" ref={box} aria-hidden="true" />
    </div>
  );
}
