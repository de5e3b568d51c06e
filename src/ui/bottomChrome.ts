import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { LatestValue } from './latestValue';
import { useObservedState, type ObservedState } from './useObservedState';

/**
 * Height of what a screen keeps at its bottom edge (the now-playing bar, the banner strip), so
 * that what floats at the bottom, such as the snack bar, sits above it rather than over it. It is
 * set on the floating element itself: set on the frame, it would restyle every element of the
 * page, in the very frame the page opens in.
 */
export const BOTTOM_CHROME_HEIGHT = '--bottom-chrome-height';

export const aboveBottomChrome = (gap: number) => `calc(var(${BOTTOM_CHROME_HEIGHT}, 0px) + ${gap}px)`;

const NO_CHROME: ObservedState<number> = { state: 0, state$: new LatestValue(0).stream };

const HeightContext = createContext<ObservedState<number>>(NO_CHROME);

/** Gives the frame's bottom chrome height to what floats above it. */
export const BottomChromeHeightProvider = HeightContext.Provider;

/**
 * The frame's bottom chrome height in pixels, kept up to date while the bar or the banner come and
 * go. Heard from the resize observer, which reports once the page is laid out and before it is
 * painted: measuring at once would lay the page out early, a frame's work ahead of its time.
 */
export function useBottomChromeHeight(chrome: RefObject<HTMLElement | null>): ObservedState<number> {
  const [height] = useState(() => {
    const latest = new LatestValue(0);
    return {
      latest,
      observed: {
        get state() {
          return latest.value;
        },
        state$: latest.stream,
      },
    };
  });
  useLayoutEffect(() => {
    const inner = chrome.current;
    if (!inner) return;
    const measure = () => {
      if (inner.offsetHeight !== height.latest.value) height.latest.next(inner.offsetHeight);
    };
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [chrome, height]);
  return height.observed;
}

/** The style that carries the height to a floating element whose rules use `aboveBottomChrome`. */
export function useBottomChromeStyle(): Record<string, string> {
  return { [BOTTOM_CHROME_HEIGHT]: `${useObservedState(useContext(HeightContext))}px` };
}
