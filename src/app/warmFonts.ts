// The text faces are not in the page's fonts at first: the first screen draws in local faces sized
// like them (src/ui/fonts.ts) and waits for no font file. They join, and every face is loaded,
// once the first screen has been painted and the page is idle, or once a splash has shown for a
// while (the files then come behind it), or at once where the offline copy serves the page.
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

/**
 * Adds the text faces and loads every face once they are wanted, or once the offline copy serves
 * the page: then from it, during the splash, rather than as a download of their own.
 */
export function warmFonts(
  fonts: FontFaceSet,
  textFaces: () => readonly FontFace[],
  moments: { readonly servedByWorker: Promise<boolean>; readonly textFacesWanted: Promise<void> },
): void {
  let added = false;
  const addAndLoad = () => {
    if (!added) for (const face of textFaces()) fonts.add(face);
    added = true;
    loadAllFontFaces(fonts);
  };
  void moments.textFacesWanted.then(addAndLoad);
  void moments.servedByWorker.then((served) => served && addAndLoad());
}
