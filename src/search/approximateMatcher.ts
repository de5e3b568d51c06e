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

// Keywords are lower-cased once when the matcher is built, so fuse need not do it per keyword.
const lowerCaseOptions = { ...matcherOptions, isCaseSensitive: true };
const threshold = matcherOptions.threshold ?? 0.6;
// Joins the keywords into one text for fast literal scans; no typed pattern holds it.
const separator = '\u0000';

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
  private scan: { text: string; starts: Int32Array; idAt: Int32Array } | null = null;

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

    // Bitap accepts at most `allowed` errors. Cut into one piece more than that, a pattern
    // matched within the allowance keeps one piece whole, and each piece a keyword lacks
    // costs it an error: a lower bound on its score before fuse is asked.
    const length = pattern.length;
    const allowed = Math.floor(threshold * length);
    const pieces = allowed + 1;
    const { text, starts, idAt } = this.literalScan();
    const present = new Uint8Array(this.keywords.length);
    const candidates: number[] = [];
    for (let i = 0; i < pieces; i += 1) {
      const piece = pattern.slice(Math.floor((i * length) / pieces), Math.floor(((i + 1) * length) / pieces));
      for (let at = text.indexOf(piece); at >= 0; at = text.indexOf(piece, at + 1)) {
        const id = idAt[at];
        if (present[id] === 0) candidates.push(id);
        present[id] += 1;
        // Counted once per keyword: go on from its end.
        at = starts[id] + this.keywords[id].length;
      }
    }
    const byMissing: number[][] = Array.from({ length: pieces }, () => []);
    for (const id of candidates) byMissing[pieces - present[id]].push(id);

    const letters = letterCounts(pattern);
    for (let missing = 0; missing < pieces; missing += 1) {
      const bound = Math.max(missing / length, leastInexactScore);
      for (const id of byMissing[missing]) {
        if (id === equal) continue;
        let worst = 0;
        for (const key of this.keysOf[id]) worst = Math.max(worst, best[key]);
        // Fuse accepts a score equal to its threshold; a key's own score must be beaten.
        const hopeless = (least: number) => least > threshold || least >= worst;
        if (hopeless(bound)) continue;
        const keyword = this.keywords[id];
        // Each letter of the pattern the keyword lacks is an error too.
        if (hopeless((length - sharedLetters(letters, keyword)) / length)) continue;
        const limit = Math.min(worst, threshold);
        const { isMatch, score } = Fuse.match(pattern, keyword, { ...lowerCaseOptions, threshold: limit });
        if (!isMatch) continue;
        for (const key of this.keysOf[id]) best[key] = Math.min(best[key], score);
      }
    }
    if (pattern.includes(' ')) this.searchJoined(pattern, best);
  }

  /** Words typed across keywords, as a title and its artist, match the key's keywords joined. */
  private searchJoined(pattern: string, best: Float64Array): void {
    this.joined.forEach((text, key) => {
      if (best[key] <= leastInexactScore) return;
      const limit = Math.min(best[key], threshold);
      const { isMatch, score } = Fuse.match(pattern, text, { ...lowerCaseOptions, threshold: limit });
      if (isMatch) best[key] = Math.min(best[key], score);
    });
  }

  private literalScan() {
    if (!this.scan) {
      const text = this.keywords.join(separator);
      const starts = new Int32Array(this.keywords.length);
      const idAt = new Int32Array(text.length + 1);
      let offset = 0;
      this.keywords.forEach((keyword, id) => {
        starts[id] = offset;
        idAt.fill(id, offset, offset + keyword.length + 1);
        offset += keyword.length + 1;
      });
      this.scan = { text, starts, idAt };
    }
    return this.scan;
  }
}

function letterCounts(pattern: string): Map<string, number> {
  const counts = new Map<string, number>();
  // By UTF-16 unit, as Bitap counts errors.
  for (let i = 0; i < pattern.length; i += 1) counts.set(pattern[i], (counts.get(pattern[i]) ?? 0) + 1);
  return counts;
}

/** How many of the pattern's letters (with repeats) the keyword holds somewhere. */
function sharedLetters(counts: Map<string, number>, keyword: string): number {
  const used = new Map<string, number>();
  let shared = 0;
  for (let i = 0; i < keyword.length; i += 1) {
    const letter = keyword[i];
    const have = counts.get(letter);
    if (have === undefined) continue;
    const taken = used.get(letter) ?? 0;
    if (taken < have) {
      used.set(letter, taken + 1);
      shared += 1;
    }
  }
  return shared;
}
