// Named moments of the start, read by the benchmarks through the Performance API and by the
// app's own work that waits for them.
type MarkName = 'splash-shown' | 'splash-handover' | 'dashboard-interactive';

const marked = new Set<string>();
const waiting = new Map<string, (() => void)[]>();

export function markOnce(name: MarkName): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(name);
  for (const listener of waiting.get(name)?.splice(0) ?? []) listener();
}

export const isMarked = (name: MarkName): boolean => marked.has(name);

/** Runs `listener` once `name` has been marked: at once when it has been already. */
export function whenMarked(name: MarkName, listener: () => void): void {
  if (marked.has(name)) return listener();
  waiting.set(name, [...(waiting.get(name) ?? []), listener]);
}

/** Marks once the next frame has been painted, when the screen answers input. */
export function markAfterPaint(name: 'dashboard-interactive'): void {
  if (typeof requestAnimationFrame !== 'function') return markOnce(name);
  requestAnimationFrame(() => setTimeout(() => markOnce(name), 0));
}
