/*
 * Checks how a text is cut into language runs and when the whole counts as Arabic.
 */
import { describe, expect, it } from 'vitest';
import { languageRuns, textLanguage } from './textLanguage';

describe('text language', () => {
  // Quote marks form runs without a language, but hold no letters, so '«حنين»' is still 'ar'; the
  // letters of 'miravo' make the whole null.
  it.each([
    ['صباح الياسمين - سليم الورداني', [['صباح الياسمين - سليم الورداني', 'ar']], 'ar'],
    [
      '«حنين»',
      [
        ['«', null],
        ['حنين', 'ar'],
        ['»', null],
      ],
      'ar',
    ],
    ['غنّي يا طيور', [['غنّي يا طيور', 'ar']], 'ar'],
    [
      'miravo ميرافو',
      [
        ['miravo ', null],
        ['ميرافو', 'ar'],
      ],
      null,
    ],
    [
      ' miravo ميرافو',
      [
        [' miravo ', null],
        ['ميرافو', 'ar'],
      ],
      null,
    ],
    ['playist 3', [['playist 3', null]], null],
    ['', [['', null]], null],
  ])('%j', (text, runs, language) => {
    expect(languageRuns(text).map((run) => [run.text, run.lang])).toEqual(runs);
    expect(textLanguage(text)).toBe(language);
  });
});
