import { describe, expect, it, vi } from 'vitest';
import { loadAllFontFaces, warmFonts } from './warmFonts';

const face = (status: FontFaceLoadStatus, fails = false) => ({
  status,
  load: vi.fn(() => (fails ? Promise.reject(new Error('404')) : Promise.resolve())),
});
type FakeFace = ReturnType<typeof face>;

function fakeFontSet(faces: FakeFace[]) {
  return {
    faces,
    add: (added: FakeFace) => faces.push(added),
    forEach: (each: (face: FakeFace) => void) => faces.forEach(each),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadAllFontFaces', () => {
  it('loads the faces not yet asked for and survives one that fails', async () => {
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded', true)];
    loadAllFontFaces(fakeFontSet(faces) as unknown as FontFaceSet);
    await settle();
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 0, 1]);
  });
});

describe('warmFonts', () => {
  const never = new Promise<never>(() => {});
  it.each([
    ['the first screen is up, no worker', Promise.resolve(false), Promise.resolve(), true],
    ['the offline copy serves the page', Promise.resolve(true), never, true],
    ['no worker and the first screen still coming', Promise.resolve(false), never, false],
    ['a worker still installing and the first screen still coming', never, never, false],
  ])('%s', async (_, servedByWorker, textFacesWanted, loaded) => {
    const icon = face('unloaded');
    const fonts = fakeFontSet([icon]);
    const text = [face('unloaded'), face('unloaded')];
    warmFonts(fonts as unknown as FontFaceSet, () => text as unknown as FontFace[], {
      servedByWorker,
      textFacesWanted,
    });
    await settle();
    expect(fonts.faces.length).toBe(loaded ? 3 : 1);
    expect([icon, ...text].every((f) => f.load.mock.calls.length === (loaded ? 1 : 0))).toBe(true);
  });

  it('adds the text faces once when both moments come', async () => {
    const fonts = fakeFontSet([]);
    const textFaces = vi.fn(() => [face('unloaded')] as unknown as FontFace[]);
    warmFonts(fonts as unknown as FontFaceSet, textFaces, {
      servedByWorker: Promise.resolve(true),
      textFacesWanted: Promise.resolve(),
    });
    await settle();
    expect(textFaces).toHaveBeenCalledTimes(1);
    expect(fonts.faces.length).toBe(1);
  });
});
