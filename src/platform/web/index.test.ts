// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { createWebPlatform } from '.';

it('keeps only the orientations last asked for, however many screens asked before', async () => {
  const { orientation } = createWebPlatform(window);
  // A hundred rounds make 200 requests; had they been collected, the list would hold them all
  // instead of the single last one expected below.
  for (let i = 0; i < 100; i++) {
    await orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await orientation.setPreferredOrientations(['landscapeLeft']);
  }
  expect(window.__preferredOrientations).toEqual(['landscapeLeft']);
});
