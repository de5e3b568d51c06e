// Joins the keywords into one text for fast literal scans; no typed pattern holds it.
const separator = '\u0000';

interface Holders {
  /** Keywords holding the letter, ascending. */
  readonly ids: Int32Array;
  /** How often each of them holds it, at most 255. */
  readonly counts: Uint8Array;
}

/** The keywords sharing letters with a pattern and, for each, how many (with repeats). */
export interface SharedLetters {
  readonly ids: readonly number[];
  /** By keyword; meaningful for `ids` until the next count. */
  readonly counts: Uint8Array;
}

/**
 * Which keywords hold which letters (UTF-16 units, as Bitap counts errors), gathered per letter
 * on its first use. Each edit spoils at most one letter of a pattern, so the letters a keyword
 * lacks bound its errors from below.
 */
export class KeywordLetters {
  private readonly text: string;
  private readonly idAt: Int32Array;
  private readonly holdersOf = new Map<string, Holders>();
  private readonly counts: Uint8Array;
  private lastIds: number[] = [];

  constructor(keywords: readonly string[]) {
    this.text = keywords.join(separator);
    this.idAt = new Int32Array(this.text.length + 1);
    this.counts = new Uint8Array(keywords.length);
    let offset = 0;
    keywords.forEach((keyword, id) => {
      this.idAt.fill(id, offset, offset + keyword.length + 1);
      offset += keyword.length + 1;
    });
  }

  /** The keywords holding `letter`, each once. */
  holders(letter: string): Int32Array {
    return this.holdersWithCounts(letter).ids;
  }

  /** For every keyword holding any of the pattern's letters, how many of them it holds. */
  shared(pattern: string): SharedLetters {
    const { counts } = this;
    for (const id of this.lastIds) counts[id] = 0;
    const wanted = new Map<string, number>();
    for (let i = 0; i < pattern.length; i += 1) wanted.set(pattern[i], (wanted.get(pattern[i]) ?? 0) + 1);
    const ids: number[] = [];
    for (const [letter, want] of wanted) {
      const holders = this.holdersWithCounts(letter);
      for (let i = 0; i < holders.ids.length; i += 1) {
        const id = holders.ids[i];
        if (counts[id] === 0) ids.push(id);
        counts[id] += Math.min(want, holders.counts[i]);
      }
    }
    this.lastIds = ids;
    return { ids, counts };
  }

  private holdersWithCounts(letter: string): Holders {
    let found = this.holdersOf.get(letter);
    if (!found) {
      const ids: number[] = [];
      const counts: number[] = [];
      const { text, idAt } = this;
      for (let at = text.indexOf(letter); at >= 0; at = text.indexOf(letter, at + 1)) {
        const id = idAt[at];
        if (ids[ids.length - 1] === id)
          counts[counts.length - 1] = Math.min(counts[counts.length - 1] + 1, 255);
        else {
          ids.push(id);
          counts.push(1);
        }
      }
      found = { ids: Int32Array.from(ids), counts: Uint8Array.from(counts) };
      this.holdersOf.set(letter, found);
    }
    return found;
  }
}
