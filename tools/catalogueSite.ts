// What the build takes from the catalogue outside the app's code: the page's head, the boot
// splash's style sheet and the installed app's manifest.
import { deriveColors } from '../src/config/theme.ts';
import type { Catalogue } from '../src/config/catalogueModel.ts';

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface SiteValues {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** The bar colour: the browser's toolbar and the installed app's title bar. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  readonly splashImage: string | null;
  /** The first playlist card's picture, the largest thing the first screen paints. */
  readonly firstCardImage: string | null;
}

export function siteValues(catalogue: Catalogue): SiteValues {
  const colors = deriveColors({ colors: catalogue.theme.colors, brightness: catalogue.theme.brightness });
  return {
    name: catalogue.app.name,
    shortName: catalogue.app.latinName,
    description: catalogue.app.description,
    themeColor: css(colors.barColor),
    backgroundColor: css(colors.backgroundColor),
    splashImage: catalogue.splash?.image ?? null,
    firstCardImage: catalogue.playlists[0]?.card ?? null,
  };
}

/** The style sheet that paints the splash picture from the first byte of HTML. */
export function bootStyles(site: SiteValues): string {
  const picture = site.splashImage ? ` url('${site.splashImage}') center / cover no-repeat` : '';
  return `/* The splash picture, painted from the first byte of HTML while the app's code loads. */
html,
body {
  margin: 0;
  height: 100%;
  background: ${site.backgroundColor};
}
#boot-splash {
  position: fixed;
  inset: 0;
  background: ${site.backgroundColor}${picture};
}`;
}

/**
 * Fills index.html's placeholders; the boot styles go in separately. The pictures the splash and
 * the first screen paint first are asked for with the page, so that neither waits for the code.
 */
export function fillPageHead(html: string, site: SiteValues): string {
  const preload = [site.splashImage, site.firstCardImage]
    .filter((image): image is string => image !== null)
    .map((image) => `<link rel="preload" as="image" href="${escapeHtml(image)}" />`)
    .join('\n    ');
  return html
    .replace('%CATALOGUE_TITLE%', escapeHtml(site.shortName))
    .replace('%CATALOGUE_THEME_COLOR%', site.themeColor)
    .replace('%CATALOGUE_DESCRIPTION%', escapeHtml(site.description))
    .replace(/\n\s*<!--splash-preload-->/, (match) =>
      preload ? match.replace('<!--splash-preload-->', preload) : '',
    );
}
