import type { ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useFitTexts } from '../../../../custom_widgets/fit';
import { AnimatedLoader } from '../../../../custom_widgets/animated_loader';
import { ErrorScreen } from '../../../../custom_widgets/error_screen';
import { useHoldUntil } from '../../../core/page_hold';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import type { PendingState } from '../pending_list';

/**
 * The body of a reference screen: the content area (loader, error panel or
 * the cards, card i in colour i mod the palette's length) and the banner
 * under it in every state. With `firstFrame`, only that many cards are built
 * for the list's first frame and the others right after it: a long list of
 * heavy cards then shows its first screen without waiting for the rest.
 */
export function ReferenceList<T>({
  status,
  colors,
  card,
  firstFrame,
}: {
  status: ReadonlySignal<PendingState<T>>;
  colors: readonly number[];
  card: (item: T, color: number, index: number) => JSX.Element;
  firstFrame?: number;
}): JSX.Element {
  const s = status.value;
  useHoldUntil(s.state !== 'pending');
  const [whole, setWhole] = useState(firstFrame === undefined);
  const done = s.state === 'done';
  const list = useRef<HTMLDivElement>(null);
  useFitTexts(list, `${s.state} ${String(whole)}`);
  useEffect(() => {
    if (whole || !done) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setWhole(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole, done]);
  let content: JSX.Element;
  if (s.state === 'pending') content = <AnimatedLoader />;
  else if (s.state === 'failed') content = <ErrorScreen message={s.message} />;
  else {
    const shown = whole ? s.list : s.list.slice(0, firstFrame);
    content = (
      <div class="reference-list" tabIndex={0} ref={list}>
        {shown.map((item, i) => card(item, colors[i % colors.length] ?? 0xffffffff, i))}
      </div>
    );
  }
  return (
    <>
      {content}
      <MyBannerAd />
    </>
  );
}
