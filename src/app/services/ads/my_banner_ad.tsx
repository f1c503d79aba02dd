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
 * the page never jumps. Where no banner can ever arrive (the web) there is
 * no box at all: the screen's content reaches the bottom edge.
 */
export function MyBannerAd(): JSX.Element | null {
  const box = useRef<HTMLDivElement>(null);
  const shown = useContext(PageShownContext);
  const fills = platform().ads.fillsBanners !== false;
  useEffect(() => {
    const host = box.current;
    if (!fills || !host || !shown) return undefined;
    const slot = platform().ads.showBanner(host, settings.bannerAdUnit);
    return () => {
      slot.dispose();
    };
  });
  if (!fills) return null;
  return (
    <div class="banner-strip">
      <div class="banner-box" ref={box} aria-hidden="true" />
    </div>
  );
}
