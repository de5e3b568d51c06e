import { useLayoutEffect, type RefObject } from 'react';

/**
 * Height of what a screen keeps at its bottom edge (the now-playing bar, the banner strip), so
 * that what floats at the bottom, such as the snack bar, sits above it rather than over it.
 */
export const BOTTOM_CHROME_HEIGHT = '--bottom-chrome-height';

export const aboveBottomChrome = (gap: number) => `calc(var(${BOTTOM_CHROME_HEIGHT}, 0px) + ${gap}px)`;

/**
 * Keeps the frame's bottom chrome height up to date while the bar or the banner come and go.
 * Heard from the resize observer, which reports once the page is laid out and before it is
 * painted: measuring at once would lay the page out early, a frame's work ahead of its time.
 */
export function useBottomChromeHeight(
  frame: RefObject<HTMLElement | null>,
  chrome: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const outer = frame.current;
    const inner = chrome.current;
    if (!outer || !inner) return;
    const measure = () => outer.style.setProperty(BOTTOM_CHROME_HEIGHT, `${inner.offsetHeight}px`);
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [frame, chrome]);
}
