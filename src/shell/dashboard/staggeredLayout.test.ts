/*
 * Checks where staggeredLayout puts tiles in a two-column grid and how high the grid becomes. Tops
 * and heights are in cell units, and tiles are written as a column span and a height.
 */
import { describe, expect, it } from 'vitest';
import { staggeredLayout } from './staggeredLayout';

const tile = (columns: number, cellHeight: number) => ({ columns, cellHeight });

describe('staggeredLayout', () => {
  it('stacks full-width squares one per row', () => {
    const layout = staggeredLayout([tile(2, 2), tile(2, 2), tile(2, 2)], 2);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 2],
      [0, 4],
    ]);
    expect(layout.height).toBe(6);
  });

  it('fills the lower column first, leftmost on a tie', () => {
    // Column bottoms go from [0, 0] to [2, 0], [2, 1] and [2, 2]; the wide tile then starts at 2
    // and ends at 3.
    const layout = staggeredLayout([tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)], 2);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
    expect(layout.height).toBe(3);
  });

  it('clamps a tile wider than the grid to its width', () => {
    expect(staggeredLayout([tile(3, 1)], 2).placements[0]).toMatchObject({ column: 0, columns: 2 });
  });

  it('is empty without tiles', () => {
    expect(staggeredLayout([], 2)).toEqual({ placements: [], height: 0 });
  });
});
