import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { label } from '../app/services/localization/labels';
import './picture_or_notice.css';

export interface PictureOrNoticeProps {
  src: string;
  alt: string;
  /** Gives the picture its size; the notice takes the same class, so it takes the same room. */
  class: string;
  width: number;
  height: number;
  loading?: 'eager' | 'lazy';
}

/**
 * A content picture. A file that cannot be shown (missing or damaged) leaves a
 * quiet notice of the same size in its place, never the browser's
 * broken-picture icon. The notice belongs to that file only: another `src`
 * is tried afresh.
 */
export function PictureOrNotice({ src, alt, class: cls, width, height, loading = 'eager' }: PictureOrNoticeProps): JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <span class={`${cls} picture-missing`}>{label('Picture not available')}</span>;
  return (
    <img
      // a new element for a new file, so a late error of the old one cannot mark it
      key={src}
      class={cls}
      src={src}
      alt={alt}
      width={width}
      height={height}
      loading={loading}
      onError={() => {
        setFailed(src);
      }}
    />
  );
}
