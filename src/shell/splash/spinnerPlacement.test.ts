/*
 * Checks the cover scaling of the splash picture and the spinner position derived from it, using a
 * portrait picture on taller, wider and equally shaped screens. Expected values are rounded, so
 * they are compared to a few decimals.
 */
import { describe, expect, it } from 'vitest';
import { coverSize, spinnerPlacement } from './spinnerPlacement';

const image = { imageWidth: 905, imageHeight: 1280 };

describe('coverSize', () => {
  it.each([
    [
      'a taller screen: full height, overflowing width',
      { width: 412, height: 915 },
      { width: 646.95, height: 915 },
    ],
    [
      'a wider screen: full width, overflowing height',
      { width: 1280, height: 720 },
      { width: 1280, height: 1810.39 },
    ],
    ['the same ratio: the screen itself', { width: 452.5, height: 640 }, { width: 452.5, height: 640 }],
  ])('%s', (_label, screen, drawn) => {
    const size = coverSize({ width: 905, height: 1280 }, screen);
    expect(size.width).toBeCloseTo(drawn.width, 1);
    expect(size.height).toBeCloseTo(drawn.height, 1);
  });
});

describe('spinnerPlacement', () => {
  it.each([
    // screen, focus point, alignment, box corner for an 80 box
    ['phone, centre focus', [412, 915], [452, 640], [-0.0017, 0], [165.71, 417.5]],
    ['landscape, centre focus', [1280, 720], [452, 640], [-0.0011, 0], [599.29, 320]],
    ['same ratio, centre focus', [905, 1280], [452, 640], [-0.0011, 0], [412.04, 600]],
    ['focus cropped off the left and top', [412, 915], [0, 0], [-1, -1], [0, 0]],
    ['focus cropped off the right and bottom', [412, 915], [905, 1280], [1, 1], [332, 835]],
    ['focus left of centre on a phone', [412, 915], [300, 640], [-0.5292, 0], [78.15, 417.5]],
  ])('%s', (_label, [W, H], [focusX, focusY], [alignX, alignY], [left, top]) => {
    // On the 412 by 915 phone the scale is 915 / 1280, so focus 452 is drawn at 323.11; less the
    // 117.47 cropped on the left, that is 205.64, an alignment of -0.0017 and a left edge of
    // 165.71.
    const placement = spinnerPlacement({ width: W, height: H }, { ...image, focusX, focusY }, 80);
    expect(placement.alignX).toBeCloseTo(alignX, 3);
    expect(placement.alignY).toBeCloseTo(alignY, 3);
    expect(placement.left).toBeCloseTo(left, 1);
    expect(placement.top).toBeCloseTo(top, 1);
  });

  it('stays finite on a screen not laid out yet', () => {
    // A zero screen has a NaN ratio, which fails both comparisons in `coverSize` and yields a zero
    // size; the alignment guards then give 0, putting the box at -40, -40.
    const placement = spinnerPlacement({ width: 0, height: 0 }, { ...image, focusX: 452, focusY: 640 }, 80);
    expect(Number.isFinite(placement.left) && Number.isFinite(placement.top)).toBe(true);
  });
});
