/*
 * Tests which paths count as the start of a document or worker, and how that choice decides the
 * headers sent. The second part builds a small index.html in a temporary folder, because
 * headersFor takes the content policy from there.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { headersFor, startsContext } from './securityHeaders';

describe('startsContext', () => {
  // Paths without a known file extension count as documents. Of the scripts, workerSearchFinder is
  // the near miss: it has "worker" in its name but not ".worker-".
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/player/1', true],
    ['/serviceWorker.js', true],
    ['/assets/search.worker-XY5zvbP3.js', true],
    ['/assets/id3.worker-CSn4_g-1.js', true],
    ['/assets/main-CSB1SQWz.js', false],
    ['/assets/workerSearchFinder-Be1hEcCJ.js', false],
    ['/assets/index-abc.css', false],
    ['/downloaded_assets/file_1.jpg', false],
    ['/assets/lato-latin-400-normal.woff2', false],
    ['/manifest.webmanifest', false],
  ])('%s → %s', (pathname, expected) => {
    expect(startsContext(pathname)).toBe(expected);
  });
});

describe('headersFor', () => {
  it('sends the built policy to documents and workers, and keeps nosniff on everything', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'headers-'));
    // The quotes are escaped as the built page has them, so the expected header below also proves
    // they are decoded.
    writeFileSync(
      path.join(root, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;">`,
    );
    const headers = headersFor(root);
    expect(headers('/assets/search.worker-1.js')['Content-Security-Policy']).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    );
    expect(headers('/')['Permissions-Policy']).toBeDefined();
    const script = headers('/assets/main-1.js');
    expect(script['Content-Security-Policy']).toBeUndefined();
    expect(script['Permissions-Policy']).toBeUndefined();
    expect(script['X-Content-Type-Options']).toBe('nosniff');
  });
});
