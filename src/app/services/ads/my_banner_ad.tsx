import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { platform } from '../../../platform/platform';
import { settings } from '../../settings';

/**
 * A standard 320x50 banner centred across the width. Each build asks for a
 * new banner; the box keeps its size whether or not an ad arrives, so the
 * page never jumps.
 */
export function MyBannerAd(): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return undefined;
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
