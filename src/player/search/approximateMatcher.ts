import Fuse, { type IFuseOptions } from 'fuse.js';

export interface KeyMatch {
  /** Position of the matched key in the list the matcher was built from. */
  readonly index: number;
  /** 0 is a perfect match; lower is better. */
  readonly score: number;
}

/** Longest pattern the Bitap search handles; longer ones fall back to literal word containment. */
export const maxBitapPatternLength = 32;

const longPatternScore = 0.5;

export const matcherOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  minMatchCharLength: 1,
  isCaseSensitive: false,
  ignoreFieldNorm: true,
  shouldSort: true,
  includeScore: true,
};

/**
 * Approximate matching of one pattern against a fixed list of keys, best first.
 * fuse.js does the Bitap work; this adds what its options cannot express: trimmed
 * keys, blank patterns searched for real, and the word rule for long patterns.
 */
export class ApproximateMatcher {
  private readonly keys: readonly string[];
  private readonly fuse: Fuse<string>;
  private lowerKeys: readonly string[] | null = null;

  constructor(keys: readonly string[]) {
    this.keys = keys.map((key) => key.trim());
    this.fuse = new Fuse(this.keys, matcherOptions);
  }

  search(pattern: string): KeyMatch[] {
    if (pattern.length === 0) return [];
    if (pattern.length > maxBitapPatternLength) return this.searchLong(pattern.toLowerCase());
    // fuse answers a blank query with every key unscored; a space is a pattern like any other here.
    if (pattern.trim().length === 0) return this.searchEach(pattern);
    return this.fuse.search(pattern).map(({ refIndex, score }) => ({ index: refIndex, score: score ?? 0 }));
  }

  private searchEach(pattern: string): KeyMatch[] {
    const matches: KeyMatch[] = [];
    this.keys.forEach((key, index) => {
      const { isMatch, score } = Fuse.match(pattern, key, matcherOptions);
      if (isMatch) matches.push({ index, score });
    });
    return sortByScore(matches);
  }

  private searchLong(pattern: string): KeyMatch[] {
    const words = pattern.split(/ +/).filter((word) => word.length > 0);
    this.lowerKeys ??= this.keys.map((key) => key.toLowerCase());
    const matches: KeyMatch[] = [];
    this.lowerKeys.forEach((key, index) => {
      if (key === pattern) matches.push({ index, score: 0 });
      else if (words.some((word) => key.includes(word))) matches.push({ index, score: longPatternScore });
    });
    return sortByScore(matches);
  }
}

// Array.prototype.sort is stable, so equal scores keep key order.
const sortByScore = (matches: KeyMatch[]) => matches.sort((a, b) => a.score - b.score);
