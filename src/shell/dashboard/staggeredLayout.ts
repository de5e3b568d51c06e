import type { Tile } from '../../config/types';

export interface TilePlacement {
  /** First column the tile covers. */
  readonly column: number;
  readonly columns: number;
  /** Offset from the top, in cell units (one cell unit is one column's width). */
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's height in cell units. */
  readonly height: number;
}

/**
 * Places tiles in order, each where its span of columns is lowest (leftmost on a tie),
 * so short tiles fill in under tall ones without gaps between rows.
 */
export function staggeredLayout(tiles: readonly Tile[], columnCount: number): StaggeredLayout {
  const bottoms = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile) => {
    const columns = Math.max(1, Math.min(columnCount, tile.columns));
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + columns <= columnCount; start++) {
      const spanTop = Math.max(...bottoms.slice(start, start + columns));
      if (spanTop < top) {
        top = spanTop;
        column = start;
      }
    }
    for (let c = column; c < column + columns; c++) bottoms[c] = top + tile.cellHeight;
    return { column, columns, top, height: tile.cellHeight };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
