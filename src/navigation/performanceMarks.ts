// Named moments of the start, read by the benchmarks through the Performance API.
const marked = new Set<string>();

export function markOnce(name: 'splash-handover' | 'dashboard-interactive'): void {
  if (marked.has(name)) return;
  marked.add(name);
  globalThis.performance?.mark?.(name);
}

/** Marks once the next frame has been painted, when the screen answers input. */
export function markAfterPaint(name: 'dashboard-interactive'): void {
  if (typeof requestAnimationFrame !== 'function') return markOnce(name);
  requestAnimationFrame(() => setTimeout(() => markOnce(name), 0));
}
