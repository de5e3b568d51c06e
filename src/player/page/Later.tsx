import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Whether `count` renders of its own have been committed since the component mounted. Each is a
 * transition that starts once the one before is in, so React does them in slices between frames
 * and other input; parts waiting for different counts come in one after another.
 */
export function useAfterRenders(count: number): boolean {
  const [done, setDone] = useState(0);
  useEffect(() => {
    if (done < count) startTransition(() => setDone(done + 1));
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
