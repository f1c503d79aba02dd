import type { ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { AnimatedLoader } from '../../../../custom_widgets/animated_loader';
import { ErrorScreen } from '../../../../custom_widgets/error_screen';
import { useHoldUntil } from '../../../core/page_hold';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import type { PendingState } from '../pending_list';

/**
 * The body of a reference screen: the content area (loader, error panel or
 * the cards, card i in colour i mod the palette's length) and the banner
 * under it in every state.
 */
export function ReferenceList<T>({
  status,
  colors,
  card,
}: {
  status: ReadonlySignal<PendingState<T>>;
  colors: readonly number[];
  card: (item: T, color: number, index: number) => JSX.Element;
}): JSX.Element {
  const s = status.value;
  useHoldUntil(s.state !== 'pending');
  let content: JSX.Element;
  if (s.state === 'pending') content = <AnimatedLoader />;
  else if (s.state === 'failed') content = <ErrorScreen message={s.message} />;
  else {
    content = (
      <div class="reference-list" tabIndex={0}>
        {s.list.map((item, i) => card(item, colors[i % colors.length] ?? 0xffffffff, i))}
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
