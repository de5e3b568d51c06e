/*
 * Checks the CSS text and opacity test for packed colours; alpha is rounded to three decimals, so
 * 0x1f gives 31/255, or 0.122.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, isOpaque } from './argb';

describe('argbToCss', () => {
  it.each([
    [0xff3976f6, '#3976f6'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('reads colours with the sign bit set the same as unsigned ones', () => {
    // `| 0` makes the number negative, as a signed 32-bit colour arrives.
    expect(argbToCss(0xfffea23b | 0)).toBe('#fea23b');
    expect(isOpaque(0xfffea23b | 0)).toBe(true);
    expect(isOpaque(0x00b5daea)).toBe(false);
  });
});
