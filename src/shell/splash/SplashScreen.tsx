import { useEffect, useRef, useState } from 'react';
import { useRoot } from '../../navigation/rootContext';
import type { SplashConfig } from '../../config/types';
import { argbToCss } from '../../ui/argb';
import { Spinner } from '../../ui/Spinner';
import { spinnerPlacement, type Size } from './spinnerPlacement';

// The circular progress draws in a 44-unit box: this thickness gives a 4 px stroke at any size.
const strokeThickness = (size: number, strokePx: number) => (strokePx * 44) / size;

/**
 * The picture the app opens on, with a spinner on its focus point, until the hand-over. Its wait
 * (the `SplashController`) runs from the application root.
 */
export function SplashScreen({ splash }: { splash: SplashConfig }) {
  const { platform } = useRoot();
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);

  const placement = spinnerPlacement(size, splash, splash.spinnerSize);
  return (
    <main
      ref={box}
      data-testid="splash"
      // Lets the benchmarks time the moment the picture is painted.
      elementtiming="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${platform.assets.url(splash.image)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div
        data-testid="splash-spinner"
        style={{
          position: 'absolute',
          left: placement.left,
          top: placement.top,
          width: splash.spinnerSize,
          height: splash.spinnerSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner
          label="Loading"
          size={splash.spinnerSize}
          thickness={strokeThickness(splash.spinnerSize, 4)}
          color={argbToCss(splash.spinnerColor)}
        />
      </div>
    </main>
  );
}

function useSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The first guess is usually right: an unchanged size draws nothing again.
    const measure = () =>
      setSize((size) =>
        size.width === element.clientWidth && size.height === element.clientHeight
          ? size
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
