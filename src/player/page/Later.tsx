import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Whether `count` renders of its own have been committed since the component mounted. Each is a
 * transition that starts once the one before is in, so React does them in slices between frames
 * and other input; parts waiting for different counts come in one after another. The first waits
 * until the frame that shows the page has been drawn, so that neither it nor the next frame
 * waits for them: the page answers a tap as soon as it is seen.
 */
export function useAfterRenders(count: number): boolean {
  const [done, setDone] = useState(0);
  useEffect(() => {
    if (done >= count) return;
    const next = () => startTransition(() => setDone(done + 1));
    if (done > 0) return next();
    // A page shown in answer to a tap is committed within the frame that draws it: a first
    // callback comes in that same frame, the second at the start of the one after.
    let frame = 0;
    const first = requestAnimationFrame(() => (frame = requestAnimationFrame(next)));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame);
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
  children: ReactNode;
}) {
  return useAfterRenders(renders) ? children : before;
}
