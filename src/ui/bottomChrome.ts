import { createContext, useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { StateHolder } from './stateHolder';
import { useObservedState, type ObservedState } from './useObservedState';

/**
 * Height of what a screen keeps at its bottom edge (the now-playing bar, the banner strip), so
 * that what floats at the bottom, such as the snack bar, sits above it rather than over it. It is
 * set on the floating element itself: set on the frame, it would restyle every element of the
 * page, in the very frame the page opens in.
 */
export const BOTTOM_CHROME_HEIGHT = '--bottom-chrome-height';

export const aboveBottomChrome = (gap: number) => `calc(var(${BOTTOM_CHROME_HEIGHT}, 0px) + ${gap}px)`;

/** The bottom chrome's height in pixels, as last measured. */
class ChromeHeight extends StateHolder<number> {
  constructor() {
    super(0);
  }

  measured(height: number): void {
    this.emit(height);
  }
}

const HeightContext = createContext<ObservedState<number>>(new ChromeHeight());

/** Gives the frame's bottom chrome height to what floats above it. */
export const BottomChromeHeightProvider = HeightContext.Provider;

/**
 * The frame's bottom chrome height in pixels, kept up to date while the bar or the banner come and
 * go. Heard from the resize observer, which reports once the page is laid out and before it is
 * painted: measuring at once would lay the page out early, a frame's work ahead of its time.
 */
export function useBottomChromeHeight(chrome: RefObject<HTMLElement | null>): ObservedState<number> {
  const [height] = useState(() => new ChromeHeight());
  useLayoutEffect(() => {
    const inner = chrome.current;
    if (!inner) return;
    const measure = () => height.measured(inner.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [chrome, height]);
  return height;
}

/** The style that carries the height to a floating element whose rules use `aboveBottomChrome`. */
export function useBottomChromeStyle(): Record<string, string> {
  return { [BOTTOM_CHROME_HEIGHT]: `${useObservedState(useContext(HeightContext))}px` };
}
