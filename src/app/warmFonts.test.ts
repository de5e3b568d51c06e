/*
 * Checks when each font face is asked to load, using plain objects for the font set and idle
 * callbacks that the test fires by hand. A fake face counts its load calls, and the tests read
 * those counts in the order of the faces. Since the code under test works through promises and
 * returns nothing to await, a test settles first and only then looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAllFontFaces, loadFontFacesWhenIdle, warmFonts } from './warmFonts';

const face = (status: FontFaceLoadStatus, fails = false) => {
  const made = {
    status,
    load: vi.fn(() => {
      // Set even for a face that fails. The idle loader takes the first unloaded face, so one left
      // as 'unloaded' would be taken again in each idle moment and the faces after it would never
      // get their turn.
      made.status = 'loaded';
      return fails ? Promise.reject(new Error('404')) : Promise.resolve();
    }),
  };
  return made;
};
type FakeFace = ReturnType<typeof face>;

function fakeFontSet(faces: FakeFace[]) {
  return {
    faces,
    // Pushes into the caller's own array and keeps duplicates, which a real font set would drop.
    add: (added: FakeFace) => faces.push(added),
    forEach: (each: (face: FakeFace) => void) => faces.forEach(each),
  };
}

/** Idle moments that come only when the test says so. */
function fakeIdle() {
  const waiting: (() => void)[] = [];
  return {
    win: { requestIdleCallback: (callback: () => void) => waiting.push(callback), setTimeout },
    // Runs the oldest waiting callback only, then settles so that the load it began can finish and
    // queue the next callback. With nothing waiting it just settles.
    idle: async () => {
      waiting.shift()?.();
      await settle();
    },
  };
}

/**
 * A timer fires after the promise reactions already queued, and those they queue in turn, so
 * chains of resolved promises have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const loads = (faces: FakeFace[]) => faces.map((f) => f.load.mock.calls.length);

describe('loading font faces', () => {
  it('at once: the faces not yet asked for, past one that fails', async () => {
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded', true)];
    loadAllFontFaces(fakeFontSet(faces) as unknown as FontFaceSet);
    await settle();
    expect(loads(faces)).toEqual([1, 0, 0, 1]);
  });

  // The failure in the first idle moment must still queue the second one, which passes over the
  // face that is already loading and takes the third: [1, 0, 0], then [1, 0, 1].
  it('when idle: one face an idle moment, past one that fails', async () => {
    const faces = [face('unloaded', true), face('loading'), face('unloaded')];
    const { win, idle } = fakeIdle();
    loadFontFacesWhenIdle(fakeFontSet(faces) as unknown as FontFaceSet, win);
    await settle();
    expect(loads(faces)).toEqual([0, 0, 0]);
    await idle();
    expect(loads(faces)).toEqual([1, 0, 0]);
    await idle();
    expect(loads(faces)).toEqual([1, 0, 1]);
  });
});

describe('warmFonts', () => {
  const never = new Promise<never>(() => {});
  // After the name, a row holds the worker's answer, the moment the text faces are wanted, whether
  // they join the set, and the load counts before any idle moment, icon first.
  it.each([
    ['the first screen is up, no worker', Promise.resolve(false), Promise.resolve(), true, [0, 0, 0]],
    ['the offline copy serves the page', Promise.resolve(true), never, true, [1, 1, 1]],
    ['no worker and the first screen still coming', Promise.resolve(false), never, false, [0, 0, 0]],
    ['a worker still installing and the first screen still coming', never, never, false, [0, 0, 0]],
  ])('%s', async (_, servedByWorker, textFacesWanted, added, loadedAtOnce) => {
    const icon = face('unloaded');
    const fonts = fakeFontSet([icon]);
    const text = [face('unloaded'), face('unloaded')];
    const { win, idle } = fakeIdle();
    warmFonts(
      fonts as unknown as FontFaceSet,
      async () => text as unknown as FontFace[],
      { servedByWorker, textFacesWanted },
      win,
    );
    await settle();
    expect(fonts.faces.length).toBe(added ? 3 : 1);
    expect(loads([icon, ...text])).toEqual(loadedAtOnce);
    // Three moments are enough for three faces. In the row served by the offline copy the faces
    // are loaded already, so the counts stay at 1.
    for (let i = 0; i < 3; i++) await idle();
    expect(loads([icon, ...text])).toEqual(added ? [1, 1, 1] : [0, 0, 0]);
  });

  it('adds the text faces once when both moments come', async () => {
    const fonts = fakeFontSet([]);
    const textFaces = vi.fn(async () => [face('unloaded')] as unknown as FontFace[]);
    warmFonts(
      fonts as unknown as FontFaceSet,
      textFaces,
      { servedByWorker: Promise.resolve(true), textFacesWanted: Promise.resolve() },
      fakeIdle().win,
    );
    await settle();
    expect(textFaces).toHaveBeenCalledTimes(1);
    // A second add would show here as 2, because the fake set keeps duplicates.
    expect(fonts.faces.length).toBe(1);
  });
});
