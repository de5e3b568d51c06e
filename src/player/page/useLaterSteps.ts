import { useDeferredValue } from 'react';

/**
 * How many renders a view has had after its first: 0 in the first, then 1, 2 and 3 in renders of
 * their own that React does in the background, each after the one before has been committed.
 */
export function useLaterSteps(): 0 | 1 | 2 | 3 {
  const one = useDeferredValue(true, false);
  const two = useDeferredValue(one, false);
  const three = useDeferredValue(two, false);
  return three ? 3 : two ? 2 : one ? 1 : 0;
}
