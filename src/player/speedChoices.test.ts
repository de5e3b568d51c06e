/*
 * Checks that speed labels carry at least one decimal, so 1 gives `1.0x` while 0.25 stays `0.25x`,
 * and that the 2x menu choice alone departs from this.
 */
import { describe, expect, it } from 'vitest';
import { speedChoices, speedLabel } from './speedChoices';

describe('speedLabel', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1.75, '1.75x'],
    [1.1, '1.1x'],
    [10, '10.0x'],
  ])('%d shows as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('labels the menu choices by the same rule, except 2x', () => {
    expect(speedChoices.filter(({ value, label }) => speedLabel(value) !== label)).toEqual([
      { value: 2, label: '2x' },
    ]);
  });
});
