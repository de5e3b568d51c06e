/*
 * Compares the written module with a fresh rendering, character for character, so a stale or
 * hand-edited file fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FALLBACKS_MODULE, fallbacksModule } from './fontFallbacks';

describe('font fallbacks', () => {
  it('are written from the current metrics (run tools/fontFallbacks.ts when this fails)', async () => {
    expect(readFileSync(FALLBACKS_MODULE, 'utf8')).toBe(await fallbacksModule());
  });
});
