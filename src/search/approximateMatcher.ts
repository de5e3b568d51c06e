import Fuse, { type IFuseOptions } from 'fuse.js';
import { KeywordLetters } from './keywordLetters';

export interface KeyMatch {
  /** Position of the matched key in the list the matcher was built from. */
  readonly index: number;
  /** 0 is a perfect match; lower is better. */
  readonly score: number;
}

/** Longest pattern the Bitap search handles; longer ones fall back to literal word containment. */
export const maxBitapPatternLength = 32;

const longPatternScore = 0.5;
// Bitap never reports less for a keyword that is not the pattern itself.
const leastInexactScore = 0.001;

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

// Keywords are lower-cased once when the matcher is built, so fuse need not do it per keyword;
// completed with fuse's defaults as `Fuse.match` completes them.
const searcherOptions = { ...Fuse.config, ...matcherOptions, isCaseSensitive: true };
const threshold = matcherOptions.threshold ?? 0.6;
const distance = matcherOptions.distance ?? 100;

/** The searcher `Fuse.match` would build for the pattern, built once to score many keywords. */
function searcherFor(pattern: string): Searcher {
  const parsed = Fuse.parseQuery({ $and: [pattern] }, searcherOptions);
  const leaf = 'children' in parsed ? parsed.children[0] : parsed;
  if (!('searcher' in leaf) || !leaf.searcher) throw new Error('fuse.js built no searcher for a pattern');
  return leaf.searcher;
}

type Searcher = { searchIn(text: string): { isMatch: boolean; score: number } };

/**
 * Approximate matching of one pattern against a fixed list of keys, best first. A key is a
 * list of keywords; each keyword is matched on its own, from its own start, and a key scores
 * its best keyword. fuse.js scores every keyword it is given; this adds what its options cannot
 * express: trimmed keywords, blank patterns searched for real, the word rule for long patterns,
 * and a literal pre-scan that spares fuse the keywords that cannot beat what a key already has.
 */
export class ApproximateMatcher {
  /** Distinct keywords, trimmed and in lower case. */
  private readonly keywords: string[] = [];
  /** For each keyword, the keys holding it, ascending. */
  private readonly keysOf: number[][] = [];
  private readonly idByKeyword = new Map<string, number>();
  private readonly keyCount: number;
  /** Each key's keywords joined with single spaces, trimmed and in lower case. */
  private readonly joined: string[];
  private letters: KeywordLetters | null = null;

  constructor(keys: readonly (readonly string[])[]) {
    this.keyCount = keys.length;
    this.joined = keys.map((keywords) => keywords.join(' ').trim().toLowerCase());
    keys.forEach((keywords, key) => {
      for (const keyword of keywords) {
        const lower = keyword.trim().toLowerCase();
        let id = this.idByKeyword.get(lower);
        if (id === undefined) {
          id = this.keywords.length;
          this.idByKeyword.set(lower, id);
          this.keywords.push(lower);
          this.keysOf.push([]);
        }
        const holders = this.keysOf[id];
        if (holders[holders.length - 1] !== key) holders.push(key);
      }
    });
  }

  search(pattern: string): KeyMatch[] {
    if (pattern.length === 0) return [];
    const lower = pattern.toLowerCase();
    const best = new Float64Array(this.keyCount).fill(Infinity);
    if (pattern.length > maxBitapPatternLength) this.searchLong(lower, best);
    else this.searchShort(lower, best);
    const matches: KeyMatch[] = [];
    best.forEach((score, index) => {
      if (score !== Infinity) matches.push({ index, score });
    });
    // Array.prototype.sort is stable, so equal scores keep key order.
    return matches.sort((a, b) => a.score - b.score);
  }

  private searchLong(pattern: string, best: Float64Array): void {
    const words = pattern.split(/ +/).filter((word) => word.length > 0);
    this.joined.forEach((text, key) => {
      if (text === pattern) best[key] = 0;
    });
    this.keywords.forEach((keyword, id) => {
      const score =
        keyword === pattern ? 0 : words.some((word) => keyword.includes(word)) ? longPatternScore : Infinity;
      for (const key of this.keysOf[id]) best[key] = Math.min(best[key], score);
    });
  }

  private searchShort(pattern: string, best: Float64Array): void {
    const equal = this.idByKeyword.get(pattern);
    if (equal !== undefined) for (const key of this.keysOf[equal]) best[key] = 0;
    const letters = (this.letters ??= new KeywordLetters(this.keywords));
    if (pattern.length === 1) this.searchLetter(pattern, equal, letters, best);
    else this.searchBitap(pattern, equal, letters, best);
    if (pattern.includes(' ')) this.searchJoined(pattern, best);
  }

  /**
   * One letter allows no error, so fuse scores a keyword holding it by where it first stands:
   * 1/100 a place, at least 0.001, up to the threshold.
   */
  private searchLetter(
    letter: string,
    equal: number | undefined,
    letters: KeywordLetters,
    best: Float64Array,
  ) {
    for (const id of letters.holders(letter)) {
      if (id === equal) continue;
      const at = this.keywords[id].indexOf(letter);
      const score = at / distance;
      if (at < 0 || score > threshold) continue;
      this.lower(id, Math.max(score, leastInexactScore), best);
    }
  }

  private searchBitap(
    pattern: string,
    equal: number | undefined,
    letters: KeywordLetters,
    best: Float64Array,
  ) {
    // Keywords are scored from the fewest errors their letters allow, so keys find their best
    // early and the rest is scored only while its bound can still beat its keys.
    const length = pattern.length;
    const shared = letters.shared(pattern);
    const byErrors: number[][] = [];
    for (const id of shared.ids) {
      const errors = length - shared.counts[id];
      if (errors / length <= threshold) (byErrors[errors] ??= []).push(id);
    }
    // Cut into one piece more than the errors a keyword may have, a pattern matched within them
    // keeps a piece whole: each piece the keyword lacks is an error too.
    const allowed = byErrors.length - 1;
    const pieces = Array.from({ length: allowed + 1 }, (_, i) =>
      pattern.slice(Math.floor((i * length) / (allowed + 1)), Math.floor(((i + 1) * length) / (allowed + 1))),
    );
    let searcher: Searcher | null = null;
    byErrors.forEach((ids, errors) => {
      for (const id of ids.sort((a, b) => a - b)) {
        if (id === equal) continue;
        const worst = this.worstOf(id, best);
        if (!this.canBeat(errors / length, worst)) continue;
        const keyword = this.keywords[id];
        let missing = 0;
        for (const piece of pieces) if (!keyword.includes(piece)) missing += 1;
        if (missing > errors && !this.canBeat(missing / length, worst)) continue;
        searcher ??= searcherFor(pattern);
        const { isMatch, score } = searcher.searchIn(keyword);
        if (isMatch) this.lower(id, score, best);
      }
    });
  }

  /** Words typed across keywords, as a title and its artist, match the key's keywords joined. */
  private searchJoined(pattern: string, best: Float64Array): void {
    const searcher = searcherFor(pattern);
    this.joined.forEach((text, key) => {
      if (best[key] <= leastInexactScore) return;
      const { isMatch, score } = searcher.searchIn(text);
      if (isMatch) best[key] = Math.min(best[key], score);
    });
  }

  /** The worst score among the keys holding the keyword: the one it must beat to matter. */
  private worstOf(id: number, best: Float64Array): number {
    let worst = 0;
    for (const key of this.keysOf[id]) worst = Math.max(worst, best[key]);
    return worst;
  }

  /** Whether a keyword whose score is at least `least` can still lower one of its keys. */
  private canBeat(least: number, worst: number): boolean {
    const bound = Math.max(least, leastInexactScore);
    // Fuse accepts a score equal to its threshold; a key's own score must be beaten.
    return bound <= threshold && bound < worst;
  }

  private lower(id: number, score: number, best: Float64Array): void {
    for (const key of this.keysOf[id]) best[key] = Math.min(best[key], score);
  }
}
