// Time and chance as the app reads them, injectable so tests can drive them.

export type TimerHandle = unknown;

export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** A whole number from `min` to `max`, both included. */
export const randomInt = (random: RandomSource, min: number, max: number): number =>
  min + Math.floor(random() * (max - min + 1));

/** One element, each with the same chance; undefined for an empty list. */
export const pickOne = <T>(random: RandomSource, items: readonly T[]): T | undefined =>
  items.length === 0 ? undefined : items[randomInt(random, 0, items.length - 1)];
