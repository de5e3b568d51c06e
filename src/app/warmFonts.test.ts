import { describe, expect, it, vi } from 'vitest';
import { loadAllFontFaces } from './warmFonts';

describe('loadAllFontFaces', () => {
  it('loads the faces not yet asked for and survives one that fails', async () => {
    const face = (status: FontFaceLoadStatus, fails = false) => ({
      status,
      load: vi.fn(() => (fails ? Promise.reject(new Error('404')) : Promise.resolve())),
    });
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded', true)];
    loadAllFontFaces(faces as unknown as FontFaceSet);
    await Promise.resolve();
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
  });
});
