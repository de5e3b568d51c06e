// The about screen's licence list in a real browser: reached from its button, readable, closable.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { test } from './fixtures';

const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';

/**
 * True when the topmost element at the target's centre is the target or something inside it, such
 * as a button's label. Box and `elementFromPoint` both use viewport coordinates, so a target
 * scrolled out of view gives false, as does a covered one. It looks once without retrying, so
 * callers scroll or wait first.
 */
async function isHitAtCentre(page: Page, target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the control is laid out');
  const handle = await target.elementHandle();
  return page.evaluate(
    ([x, y, element]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === element || element.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2, handle] as const,
  );
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
]) {
  test(`the about screen lists the open-source licences at ${viewport.width}×${viewport.height}`, async ({
    page,
    baseUrl,
  }) => {
    await page.setViewportSize(viewport);
    // The clock is installed before the page loads, so the page's timers start under it; `runFor`
    // then fires those due in the first five seconds without the real wait.
    await page.clock.install();
    await page.goto(`${baseUrl}?device=android&api=28#/about`);
    await page.clock.runFor(5000);
    await page.clock.resume();
    const about = page.locator('[data-route]:not([aria-hidden="true"])');
    const open = about.getByRole('button', { name: 'Open-source licences' });
    await open.scrollIntoViewIfNeeded();
    assert.ok(await isHitAtCentre(page, open), 'the licences button is on screen and uncovered');
    await open.click();

    const dialog = page.getByRole('dialog', { name: 'Open-source licences' });
    const fontAwesome = dialog.getByText(/^@fortawesome\/fontawesome-free 5\.15\.4 · .*CC-BY-4\.0/);
    await fontAwesome.scrollIntoViewIfNeeded();
    assert.ok(await isHitAtCentre(page, fontAwesome), 'an entry is on screen');
    await fontAwesome.click();
    await dialog
      .getByText(/Icons: CC BY 4\.0 License/)
      .first()
      .waitFor();
    // Being in the list is enough here, in view or not. The space and digit after the name keep
    // 'react' from matching a longer package name that starts with it.
    for (const name of ['react', '@mui/material', '@fontsource/roboto', 'material-icons'])
      await dialog.getByText(new RegExp(`^${name.replace('/', '\\/')} \\d`)).waitFor({ state: 'attached' });
    await page.screenshot({ path: `${SHOTS}/licences-${viewport.width}x${viewport.height}.png` });

    await dialog.getByRole('button', { name: 'Close' }).click();
    // Until the dialog has left the document it could still cover the button and fail the last
    // check.
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await isHitAtCentre(page, open), 'the about screen is back');
  });
}
