// The font faces go into one plain style element of their own: the browser reads the sheet as it
// is, where the kit's style engine would first take its long inline font apart rule by rule.
import { fontFaceCss } from './fonts';

const SHEET_ID = 'font-faces';

/** Adds the page's font faces once, admitted by the page's style nonce where it has one. */
export function installFontFaces(doc: Document): void {
  if (doc.getElementById(SHEET_ID)) return;
  const style = doc.createElement('style');
  style.id = SHEET_ID;
  const nonce = doc.querySelector<HTMLMetaElement>('meta[name="style-nonce"]')?.content;
  if (nonce) style.nonce = nonce;
  style.textContent = fontFaceCss;
  doc.head.prepend(style);
}
