import type { CSSProperties, ReactNode } from 'react';
import { staticStyled } from '../core/staticStyled';

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
}

/**
 * Two children stacked in one area, each filling it; the shown one fades in over the other
 * (linear). Both stay mounted so each keeps its state; the hidden one is out of reach of
 * focus, pointer and screen readers, and invisible once its fade has ended.
 */
export function CrossFade({ first, second, showSecond, durationMs = 200 }: CrossFadeProps) {
  return (
    <FadeArea>
      <CrossFadeChild shown={!showSecond} durationMs={durationMs} which="first">
        {first}
      </CrossFadeChild>
      <CrossFadeChild shown={showSecond} durationMs={durationMs} which="second">
        {second}
      </CrossFadeChild>
    </FadeArea>
  );
}

const FadeArea = staticStyled('div', { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' });

function CrossFadeChild({
  shown,
  durationMs,
  which,
  children,
}: {
  shown: boolean;
  durationMs: number;
  which: 'first' | 'second';
  children: ReactNode;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // Visibility flips at once when showing and only after the fade when hiding.
    transition: shown
      ? `opacity ${durationMs}ms linear, visibility 0s linear 0s`
      : `opacity ${durationMs}ms linear, visibility 0s linear ${durationMs}ms`,
    pointerEvents: shown ? undefined : 'none',
    zIndex: shown ? 1 : 0,
  };
  return (
    <div data-crossfade={which} aria-hidden={shown ? undefined : true} inert={!shown} style={style}>
      {children}
    </div>
  );
}
