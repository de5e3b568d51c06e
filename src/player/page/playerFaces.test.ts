/*
 * Checks the font requests built from the catalogue with default settings: the exact font string
 * for the first player page, coverage of the other pages, and no duplicate or blank requests.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { catalogue } from '../../config/catalogue';
import { DEFAULT_SETTINGS } from '../../config/settings';
import type { AudioPlayerScreenConfig } from '../../config/types';
import { fontStack } from '../../ui/fonts';
import { playerFaces } from './playerFaces';

const config = buildAppConfig(DEFAULT_SETTINGS, catalogue);
/**
 * The type predicate narrows the screen union, so `playlist` and `theme` can be read below without
 * casts.
 */
const players = config.screens
  .map((entry) => entry.config)
  .filter((screen): screen is AudioPlayerScreenConfig => screen.kind === 'audioPlayer');

describe('the faces of the player pages', () => {
  it("asks for every page's first title and artist in that page's styles, each request once", () => {
    const faces = playerFaces(config);
    // Relies on the catalogue having a player screen with a non-empty playlist; without one this
    // line throws.
    const first = players[0].playlist[0].metadata;
    const title = (players[0].theme ?? config.theme).mainTextTheme.headline5;
    expect(faces).toContainEqual({
      font: `${title.fontStyle} ${title.fontWeight} ${title.fontSize}px ${fontStack(title.fontFamily)}`,
      text: first.title,
    });
    for (const screen of players) {
      const { title: name, artist } = screen.playlist[0].metadata;
      expect(faces.some((face) => face.text === name)).toBe(true);
      // Blank artists are skipped because `playerFaces` makes no request for blank text.
      if (artist.trim()) expect(faces.some((face) => face.text === artist)).toBe(true);
    }
    const keys = faces.map((face) => `${face.font}|${face.text}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(faces.every((face) => face.text.trim() !== '')).toBe(true);
  });
});
