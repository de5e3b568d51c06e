/*
 * Checks the matcher in three ways. A table over a fixed key list pins positions, scores and
 * order; random key lists compare its answers with the best score that direct fuse.js calls give
 * under the same exported options; and a BigInt version of the Bitap search is compared with
 * fuse.js at 31 and 32 characters, the longest patterns the matcher hands to it. The last check
 * does not use `ApproximateMatcher` at all, only the library its short-pattern scores rest on.
 */
import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { ApproximateMatcher, matcherOptions } from './approximateMatcher';

/**
 * The table below names keys by their position here, so new ones belong at the end. Key 4 keeps
 * "target" as a keyword of its own, where it starts at 0; in the joined text it would start at 71.
 */
const keys = [
  ['audio', 'player', 'عمرو دياب', 'تملي معاك'],
  ['  Night Drive  '],
  ['audio', 'player', 'file_1657823437184', 'أنا وياك', 'محمد منير'],
  ['nodelimiterkeyword'],
  ['x'.repeat(70), 'target', 'x'.repeat(70) + ' far'],
  ['abcdefgh ijklmnop qrstuvwx yzabcdef'],
  ['sum (a+b) twice'],
];

describe('ApproximateMatcher', () => {
  const matcher = new ApproximateMatcher(keys);

  // Rows expect pairs of key position and score. Up to 32 characters, a score is errors / pattern
  // length + place / 100: "plyer" is one error in five from "player", so 0.2; a blank first stands
  // at place 3 in keys 2 and 6, so 0.03; four typos in 32 characters give 0.125. Longer patterns
  // score only 0 or 0.5, or do not match.
  it.each([
    ['a trimmed keyword equal to the pattern scores 0', 'night drive', [[1, 0]]],
    ['case does not matter', 'NIGHT DRIVE', [[1, 0]]],
    [
      'a typo still matches, best first',
      'Nite Drive',
      [
        [1, 0.3],
        [3, 0.56],
      ],
    ],
    ['Arabic with a misspelt letter', 'تملى معاك', [[0, 0.111]]],
    [
      'a keyword after many others is scored from its own start',
      'منير',
      [
        [2, 0.05],
        [0, 0.51],
      ],
    ],
    ['a typo in a later keyword still matches', 'مونير', [[2, 0.25]]],
    ['nothing like any key', 'qqqq', []],
    [
      'equal scores keep key order',
      'plyer',
      [
        [0, 0.2],
        [2, 0.2],
      ],
    ],
    [
      'a keyword of its own is found after a long one',
      'target',
      [
        [4, 0],
        [3, 0.58],
      ],
    ],
    [
      'a blank pattern is a real one-character search',
      ' ',
      [
        [2, 0.03],
        [6, 0.03],
        [0, 0.04],
        [1, 0.05],
        [5, 0.08],
      ],
    ],
    ['32 characters with four typos are matched by Bitap', 'abcdefgz ijklmnoz qrstuvwz yzabz', [[5, 0.125]]],
    ['33 characters use the word rule: no word is contained', 'abcdefgz ijklmnoz qrstuvwz yzabcz', []],
    [
      'a long pattern matches a key holding one of its words',
      'abcdefgh zzzzzzzzz zzzzzzzzz zzzzzzzzz',
      [[5, 0.5]],
    ],
    ['long-pattern words are literal, not expressions', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz (a+b)', [[6, 0.5]]],
    [
      'leading spaces of a long pattern do not match everything',
      '   zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz drive',
      [[1, 0.5]],
    ],
    ['the empty pattern matches nothing', '', []],
  ])('%s', (_, pattern, expected) => {
    const found = matcher.search(pattern).map(({ index, score }) => [index, Number(score.toFixed(3))]);
    expect(found).toEqual(expected);
  });

  it('gives a long pattern equal to a keyword the best score', () => {
    // At 48 characters this takes the word rule. The second key equals it after trimming and
    // lower-casing and scores 0; the first merely contains its words and scores 0.5, so the order
    // is reversed.
    const long = 'one very long playlist keyword text that goes on';
    const found = new ApproximateMatcher([[`${long} and on`], ['x', ` ${long.toUpperCase()} `]]).search(long);
    expect(found).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.5 },
    ]);
  });

  // The gram bounds only skip keywords that cannot beat what their key holds already, and one
  // letter is scored by where it first stands, so every key scores what fuse gives its best
  // keyword (or, for words, its keywords joined). Long keywords put letters past the reach of
  // the location, where one-letter patterns stop matching.
  it.each([
    { keys: 'short keywords', lead: 0, patternLength: 10 },
    { keys: 'keywords longer than the location reaches', lead: 90, patternLength: 3 },
  ])('scores each key as fuse scores its best keyword: $keys', ({ lead, patternLength }) => {
    // So few letters make chance matches frequent, and the space among them also brings in
    // patterns that search the joined keywords.
    const letters = fc.constantFrom(...'abcdeا ب');
    // A run of a letter no pattern holds puts the others anywhere in a long keyword.
    const word = fc
      .tuple(fc.integer({ min: 0, max: lead }), fc.string({ unit: letters, minLength: 1, maxLength: 12 }))
      .map(([run, rest]) => 'x'.repeat(run) + rest);
    const cases = fc.tuple(
      fc.array(fc.array(word, { minLength: 1, maxLength: 5 }), { minLength: 1, maxLength: 6 }),
      fc.string({ unit: letters, minLength: 1, maxLength: patternLength }),
    );
    fc.assert(
      fc.property(cases, ([lists, pattern]) => {
        // The expected answer by brute force: each keyword is scored with no skipping and the
        // lowest score is kept, with `Infinity` standing for no match. Both sides sort stably, so
        // ties stay in key order.
        const expected = lists
          .map((list, index) => {
            // The matcher tries the joined text only for patterns with a space, so the expectation
            // must do the same.
            const texts = pattern.includes(' ') ? [...list, list.join(' ')] : list;
            const scores = texts
              .map((keyword) => Fuse.match(pattern, keyword.trim(), matcherOptions))
              .filter((match) => match.isMatch)
              .map((match) => match.score);
            return { index, score: scores.length ? Math.min(...scores) : Infinity };
          })
          .filter(({ score }) => score !== Infinity)
          .sort((a, b) => a.score - b.score);
        expect(new ApproximateMatcher(lists).search(pattern)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });
});

// fuse.js runs Bitap in 32-bit integers; at exactly 32 characters the match bit is the sign
// bit. This mirror of the same search in BigInt shows that no bit is lost at that length.
function bitapReference(text: string, pattern: string): { isMatch: boolean; score: number } {
  const { threshold = 0.6, distance = 100 } = matcherOptions;
  text = text.toLowerCase();
  pattern = pattern.toLowerCase();
  // Equality returns before the floor of 0.001 at the end, so only an identical text scores 0.
  if (text === pattern) return { isMatch: true, score: 0 };
  const length = pattern.length;
  const alphabet = new Map<string, bigint>();
  // The last pattern character owns bit 0. For "abca", a gets 1001, b 0100 and c 0010.
  [...pattern].forEach((c, i) => alphabet.set(c, (alphabet.get(c) ?? 0n) | (1n << BigInt(length - i - 1))));
  const all = (1n << BigInt(length)) - 1n;
  const matchBit = 1n << BigInt(length - 1);
  const score = (errors: number, at: number) => errors / length + at / distance;
  let limit = threshold;
  // Exact occurrences tighten the limit first: one at place 8 lowers it from 0.6 to 0.08.
  for (let at = text.indexOf(pattern); at > -1; at = text.indexOf(pattern, at + length)) {
    limit = Math.min(score(0, at), limit);
  }
  let best = -1;
  let finalScore = 1;
  let binMax = length + text.length;
  let last: bigint[] = [];
  for (let errors = 0; errors < length; errors += 1) {
    let binMin = 0;
    let binMid = binMax;
    // Finds by halving the farthest place still within the limit for this many errors. With 32
    // characters, 4 errors and a limit of 0.6 that is 47, since 0.125 + 0.47 fits and 0.125 + 0.48
    // does not.
    while (binMin < binMid) {
      if (score(errors, binMid) <= limit) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    const finish = Math.min(binMid, text.length) + length;
    const row = Array<bigint>(finish + 2).fill(0n);
    // The cell past the end starts with one low bit set for each allowed error, so that many final
    // pattern characters may be missing from the text.
    row[finish + 1] = (1n << BigInt(errors)) - 1n;
    for (let j = finish; j >= 1; j -= 1) {
      // The scan runs from right to left: bit k says that the last k + 1 pattern characters match
      // from here on, so the top bit means the whole pattern starts here. Past the text's end the
      // lookup gives 0.
      row[j] = ((row[j + 1] << 1n) | 1n) & (alphabet.get(text[j - 1]) ?? 0n);
      // Extends matches of the round before by one more error. BigInt never drops high bits, so
      // `all` cuts the row back to the pattern's length.
      if (errors)
        row[j] |= ((((last[j + 1] ?? 0n) | (last[j] ?? 0n)) << 1n) | 1n | (last[j + 1] ?? 0n)) & all;
      if (row[j] & matchBit) {
        finalScore = score(errors, j - 1);
        if (finalScore <= limit) {
          limit = finalScore;
          best = j - 1;
          if (best <= 0) break;
        }
      }
    }
    // Even at place 0 one more error would exceed the limit, so further rounds cannot improve the
    // result.
    if (score(errors + 1, 0) > limit) break;
    last = row;
  }
  return { isMatch: best >= 0, score: Math.max(0.001, finalScore) };
}

describe('fuse.js Bitap at the longest pattern', () => {
  it('agrees with a BigInt Bitap for 31- and 32-character patterns', () => {
    const text = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'abcd '), minLength: min, maxLength: max });
    // Only every fifth place may change, so 31 or 32 characters get at most 7 typos. The x is
    // outside the alphabet and therefore always a real mismatch.
    const withTypos = (pattern: string) =>
      fc
        .array(fc.boolean(), { minLength: pattern.length, maxLength: pattern.length })
        .map((typos) => [...pattern].map((c, i) => (typos[i] && i % 5 === 0 ? 'x' : c)).join(''));
    // The pattern is drawn first because half of the key choices are built from it: up to 8
    // leading characters, then the pattern with typos. The other choice is unrelated text.
    const cases = fc.integer({ min: 31, max: 32 }).chain((length) =>
      text(length, length).chain((pattern) =>
        fc.tuple(
          fc.constant(pattern),
          fc.oneof(
            text(0, 80),
            fc.tuple(text(0, 8), withTypos(pattern)).map(([a, b]) => a + b),
          ),
        ),
      ),
    );
    let matched = 0;
    fc.assert(
      fc.property(cases, ([pattern, key]) => {
        const actual = Fuse.match(pattern, key, matcherOptions);
        // The reference takes the text first, the reverse of `Fuse.match`.
        const expected = bitapReference(key, pattern);
        matched += Number(expected.isMatch);
        expect(actual.isMatch).toBe(expected.isMatch);
        if (expected.isMatch) expect(actual.score).toBeCloseTo(expected.score, 12);
      }),
      { numRuns: 1000 },
    );
    // The comparison means little unless many generated keys do match.
    expect(matched).toBeGreaterThan(300);
  });
});
