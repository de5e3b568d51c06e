// The one scheduler entry the app uses; the package ships no types of its own.
declare module 'scheduler' {
  /** Caps each slice of work at 1000 / fps ms; 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
