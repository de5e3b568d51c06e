// The part of an HTML media element the engine uses, so Node tests can hand in a fake one.

export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

export interface MediaElementLike {
  src: string;
  currentTime: number;
  /** Seconds; NaN until known, Infinity for a live stream. */
  readonly duration: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  loop: boolean;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: TimeRangesLike;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export const HAVE_FUTURE_DATA = 3;

let shared: HTMLAudioElement | null = null;

/**
 * The one audio element of the app. Phones keep one playing element alive in the background
 * and tie the lock-screen controls to it, so every engine plays through this same element.
 */
export function sharedAudioElement(): HTMLAudioElement {
  if (!shared) {
    shared = new Audio();
    shared.preload = 'auto';
    shared.preservesPitch = true;
  }
  return shared;
}
