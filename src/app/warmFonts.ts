// The text faces are not in the page's fonts at first: the first screen draws in local faces sized
// like them (src/ui/fonts.ts) and waits for no font file. They join once the first screen has been
// painted and the page is idle, or once a splash has shown for a while (the files then come behind
// it); the faces the screen draws load then, every other one in an idle moment of its own, as each
// costs the page a decode. Where the offline copy serves the page, every face loads at once from it.
import { onceFirstScreenIsUp } from '../navigation/afterFirstScreen';
import { isMarked, whenMarked } from '../navigation/performanceMarks';

/** A splash still up this long after it opened is a long one: the fonts come behind it. */
export const LONG_SPLASH_MS = 1000;

/** Starts loading every font face of the page; a face that fails leaves its fallback in place. */
export function loadAllFontFaces(fonts: FontFaceSet): void {
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

/** Settles once the first screen is up, or once a splash has been showing for `LONG_SPLASH_MS`. */
export function whenTextFacesWanted(win: Pick<Window, 'setTimeout'> = window): Promise<void> {
  return new Promise((resolve) => {
    onceFirstScreenIsUp(resolve);
    whenMarked('splash-shown', () =>
      win.setTimeout(() => {
        if (!isMarked('splash-handover')) resolve();
      }, LONG_SPLASH_MS),
    );
  });
}

interface IdleWindow {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Loads the faces not yet asked for one at a time, each in an idle moment after the one before. */
export function loadFontFacesWhenIdle(fonts: FontFaceSet, win: IdleWindow = window): void {
  const next = () => {
    let face: FontFace | null = null;
    fonts.forEach((each) => {
      if (!face && each.status === 'unloaded') face = each;
    });
    if (face) (face as FontFace).load().then(later, later);
  };
  const later = () =>
    win.requestIdleCallback ? win.requestIdleCallback(next, { timeout: 2000 }) : win.setTimeout(next, 50);
  later();
}

/**
 * Adds the text faces once they are wanted and loads the rest in idle moments, or adds them and
 * loads every face at once where the offline copy serves the page: from it, during the splash.
 */
export function warmFonts(
  fonts: FontFaceSet,
  textFaces: () => Promise<readonly FontFace[]>,
  moments: { readonly servedByWorker: Promise<boolean>; readonly textFacesWanted: Promise<void> },
  win: IdleWindow = window,
): void {
  let added: Promise<void> | null = null;
  // Without the list (its code not coming) text stays in the local faces, as a failed file leaves it.
  const add = () =>
    (added ??= textFaces().then(
      (faces) => faces.forEach((face) => fonts.add(face)),
      () => undefined,
    ));
  void moments.textFacesWanted.then(async () => {
    await add();
    loadFontFacesWhenIdle(fonts, win);
  });
  void moments.servedByWorker.then(async (served) => {
    if (!served) return;
    await add();
    loadAllFontFaces(fonts);
  });
}
