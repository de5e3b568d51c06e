import type { SplashConfig } from '../../config/types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface SpinnerPlacement {
  /** The image's size once scaled to cover the screen. */
  readonly drawn: Size;
  /** -1 = left or top edge, 0 = centre, 1 = right or bottom edge. */
  readonly alignX: number;
  readonly alignY: number;
  /** The box's top-left corner on the screen. */
  readonly left: number;
  readonly top: number;
}

type FocusImage = Pick<SplashConfig, 'focusX' | 'focusY' | 'imageWidth' | 'imageHeight'>;

/** The image size under cover scaling: it fills the screen and overflows on one axis. */
export function coverSize(image: Size, screen: Size): Size {
  const imageRatio = image.width / image.height;
  const screenRatio = screen.width / screen.height;
  if (imageRatio === screenRatio) return screen;
  if (imageRatio > screenRatio) return { width: imageRatio * screen.height, height: screen.height };
  return { width: screen.width, height: screen.width / imageRatio };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Where the spinner box stands so that it sits on the image's focus point. */
export function spinnerPlacement(screen: Size, splash: FocusImage, boxSize: number): SpinnerPlacement {
  const image = { width: splash.imageWidth, height: splash.imageHeight };
  const drawn = coverSize(image, screen);
  // Cover keeps the aspect ratio, so dw/w is the scale on both axes.
  const scale = drawn.width / image.width;
  const x = clamp(splash.focusX * scale - (drawn.width - screen.width) / 2, 0, screen.width);
  const y = clamp(splash.focusY * scale - (drawn.height - screen.height) / 2, 0, screen.height);
  const alignX = screen.width > 0 ? (2 * x) / screen.width - 1 : 0;
  const alignY = screen.height > 0 ? (2 * y) / screen.height - 1 : 0;
  return {
    drawn,
    alignX,
    alignY,
    left: ((screen.width - boxSize) * (alignX + 1)) / 2,
    top: ((screen.height - boxSize) * (alignY + 1)) / 2,
  };
}
