import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the track list takes to open or close. */
export const PANEL_DURATION_MS = 200;

/** Where the track list stands: fully closed, on its way, or fully open. */
export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The track list's open/close run. A CSS transition draws it; this keeps the phase the toggle
 * needs, since it closes only a fully open panel and opens it in every other case.
 */
export function usePanelAnimation(durationMs: number) {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const toggle = useCallback(() => {
    const moving = phase === 'open' ? 'closing' : 'opening';
    if (moving === phase) return;
    if (timer.current) clearTimeout(timer.current);
    setPhase(moving);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPhase(moving === 'opening' ? 'open' : 'closed');
    }, durationMs);
  }, [phase, durationMs]);
  return { phase, toggle };
}
