/*
 * Reads the installed kit's source, so an upgrade that rewrites the ripple import fails here as
 * well as in a build.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { BUTTON_BASE_MODULE, TOUCH_RIPPLE_IMPORT } from './laterTouchRipple';

it("finds the kit's button base importing its ripple where the build gives it the later one", () => {
  const source = readFileSync(
    fileURLToPath(new URL(`../node_modules/${BUTTON_BASE_MODULE}`, import.meta.url)),
    'utf8',
  );
  expect(source).toContain(`import TouchRipple from "${TOUCH_RIPPLE_IMPORT}"`);
});
