import type { JSX } from 'preact';
import { label } from '../app/services/localization/labels';

const DOTS = 12;

/** A black ring of dots fading in turn, one cycle every 1200 ms. */
export function AnimatedLoader(): JSX.Element {
  return (
    <div class="loader-box" role="status" aria-label={label('Loading')}>
      <div class="fading-circle">
        {Array.from({ length: DOTS }, (_, i) => (
          <span
            key={i}
            class="fading-dot"
            style={{ transform: `rotate(${(360 / DOTS) * i}deg)`, animationDelay: `${-1200 + (1200 / DOTS) * i}ms` }}
          />
        ))}
      </div>
    </div>
  );
}
