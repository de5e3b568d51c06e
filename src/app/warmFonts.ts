// A font face is fetched only when laid-out text needs it, and the first screen is built out of
// sight behind the splash: without this, its fonts would load at the hand-over, its text would be
// laid out twice and its icons drawn blank for a moment.

/** Starts loading every font face of the page; a face that fails leaves its fallback in place. */
export function loadAllFontFaces(fonts: FontFaceSet): void {
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

/**
 * Loads the fonts during the splash: once the offline copy serves the page, so they come from it
 * rather than as a second download beside its own, or at once where no worker serves the page.
 */
export function warmFonts(fonts: FontFaceSet, servedByWorker: Promise<boolean>): void {
  void servedByWorker.then(() => loadAllFontFaces(fonts));
}
