/*
 * Checks what the catalogue puts into the page before any script runs: siteValues derives the
 * values, fillPageHead writes them into the HTML and bootStyles makes the first styles. One case
 * uses the full test catalogue, the other one without pictures and with characters HTML must
 * escape.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '../src/app/testing/catalogue';
import { bootStyles, fillPageHead, siteValues } from './catalogueSite';

/**
 * The real page serves as the template, so the tests also fail when a placeholder is lost from it.
 */
const indexHtml = readFileSync(join(import.meta.dirname, '../index.html'), 'utf8');

describe('the page head from the catalogue', () => {
  it("names the app, colours the bar and preloads the splash picture and the first card's", () => {
    const site = siteValues(testCatalogue);
    const head = fillPageHead(indexHtml, site);
    expect(head).toContain('<title>miravo</title>');
    expect(head).toContain('<meta name="theme-color" content="#161f1d" />');
    expect(head).toContain(
      '<link rel="preload" as="image" href="downloaded_assets/file_1659090580164.jpg" />',
    );
    expect(head).toContain(`<link rel="preload" as="image" href="${testCatalogue.playlists[0].card}" />`);
    // No placeholder may survive the filling.
    expect(head).not.toMatch(/%CATALOGUE_|splash-preload/);
    expect(bootStyles(site)).toContain("background: #233830 url('downloaded_assets/file_1659090580164.jpg')");
  });

  it('without a splash or playlists preloads nothing and paints the background colour alone; names are escaped', () => {
    const site = siteValues({
      ...testCatalogue,
      splash: null,
      playlists: [],
      app: { ...testCatalogue.app, latinName: 'Tom & "Jerry" <3', description: 'a<b' },
    });
    const head = fillPageHead(indexHtml, site);
    expect(head).not.toContain('rel="preload"');
    expect(head).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;3</title>');
    expect(head).toContain('content="a&lt;b"');
    // The closing brace right after the colour shows that no picture follows it.
    expect(bootStyles(site)).toContain('background: #233830;\n}');
    expect(bootStyles(site)).not.toContain('url(');
  });
});
