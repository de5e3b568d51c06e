import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../../ui/whenIdle';

export type LaterParts = typeof import('./laterParts');

let parts: LaterParts | null = null;
let loading: Promise<LaterParts> | null = null;

/**
 * The code of the page's later parts. The first page asks for it once its first frame has been
 * drawn, so that frame's own files have the network first; whoever expects a page soon may ask
 * ahead. A failed fetch is tried again on the next ask.
 */
export function loadLaterParts(): Promise<LaterParts> {
  return (loading ??= import('./laterParts').then(
    (loaded) => (parts = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/**
 * Whether `count` renders of its own have been committed since the component mounted, with the
 * later parts' code in. Each is a transition that starts once the one before is in, so React does
 * them in slices between frames and other input; parts waiting for different counts come in one
 * after another. The first waits until the frame that shows the page has been drawn, so that
 * neither it nor the next frame waits for them: the page answers a tap as soon as it is seen.
 */
export function useAfterRenders(count: number): boolean {
  const [done, setDone] = useState(0);
  useEffect(() => {
    if (done >= count) return;
    let live = true;
    const next = () => {
      if (live) startTransition(() => setDone(done + 1));
    };
    if (done > 0) {
      next();
      return;
    }
    // A page shown in answer to a tap is committed within the frame that draws it: a first
    // callback comes in that same frame, the second at the start of the one after.
    let frame = 0;
    let idle = () => {};
    const first = requestAnimationFrame(
      () =>
        (frame = requestAnimationFrame(() => {
          if (parts) next();
          // Asked for once the frame's own work is over; until the code comes, the page keeps
          // its first frame's parts, which play and skip.
          else idle = whenIdle(() => void loadLaterParts().then(next, () => undefined), 300);
        })),
    );
    return () => {
      live = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame);
      idle();
    };
  }, [done, count]);
  return done >= count;
}

/** `children` once `renders` renders have come after the first; until then `before`. */
export function Later({
  renders,
  before = null,
  children,
}: {
  renders: number;
  before?: ReactNode;
  children: ReactNode | ((parts: LaterParts) => ReactNode);
}) {
  if (!useAfterRenders(renders) || !parts) return before;
  return typeof children === 'function' ? children(parts) : children;
}
