/*
 * Pins the time text for whole and fractional milliseconds, on both sides of one hour and below
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatDuration', () => {
  // Fractions are cut, not rounded: 999 ms stays at 00:00, and 59:59.999 does not become 1:00:00.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5.2 * s, '00:05'],
    [3 * min + 5.2 * s, '03:05'],
    [59 * min + 59 * s + 999, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
    [10 * h + 5 * s, '10:00:05'],
    [123 * h, '123:00:00'],
    [0.4, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('drops the sign of a negative duration, which the pattern never captures', () => {
    expect(formatDuration(-5 * s)).toBe('00:05');
  });
});
