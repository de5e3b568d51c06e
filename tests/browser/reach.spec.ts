// What a person without a mouse, with a finger, with forced colours or with reduced motion
// meets: a ring on whatever has keyboard focus, state cues that survive forced colours, no
// sliding or looping under reduced motion, 48-px hit areas, and layouts that keep working in a
// short landscape window, on a 320-wide phone and with the reader's own text spacing.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM } from './chromium';
import { test } from './fixtures';

/**
 * Takes the browser instead of a ready page, because these tests open contexts of their own with
 * different window sizes.
 */
interface TestContext {
  readonly browser: Browser;
  readonly baseUrl: string;
}

const SHOTS = process.env.PLAYER_SHOTS_DIR ?? '/tmp/shots';
const PHONE = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * A plain string must match the whole name. A pattern serves buttons whose name changes with their
 * state, such as the speed button, which carries the current speed in front of "playback speed".
 */
const control = (page: Page, name: string | RegExp) =>
  topPage(page).getByRole('button', { name, exact: typeof name === 'string' });
const trackList = (page: Page) => topPage(page).getByRole('region', { name: 'Track list' });
/**
 * Looked up in the whole page and not in the top route, as are the menus and the sleep sheet's
 * buttons further down.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });

/**
 * Returns once the first card is there, so callers can click straight away. The caller owns the
 * context and closes it in a finally block. A scale factor of 1 makes one CSS pixel one screenshot
 * pixel.
 */
async function openApp(browser: Browser, baseUrl: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript({ content: KEEP_NAMES_SHIM });
  const page = await context.newPage();
  // Installed before goto so that the splash timers run on this clock. runFor then fires five
  // seconds' worth of them without the wait, and resume lets time flow on.
  await page.clock.install();
  await page.goto(baseUrl);
  await page.clock.runFor(5000);
  await page.clock.resume();
  await control(page, 'playist 1').waitFor();
  return { context, page };
}

/** The first playlist's page, made active (its speed and sleep controls work only then). */
async function openPlayer(page: Page) {
  await control(page, 'playist 1').click();
  // Play and Pause share their place in the flow: Pause appearing is the sign that the page has
  // become active.
  await control(page, 'Play').click();
  await control(page, 'Pause').waitFor();
  await page.waitForTimeout(300);
}

/** The element at the point is the control or inside it. */
async function hits(control: Locator, x: number, y: number): Promise<boolean> {
  // Takes window coordinates, as boundingBox gives them. A point on an icon inside the button
  // counts; something drawn over the button does not, and a point outside the window finds nothing
  // and gives false. The parameter hides the control helper of the same name in here.
  return control.evaluate(
    (element, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    },
    [x, y] as const,
  );
}

/**
 * A box at 100, 40 of 48 × 48 gives the centre 124, 64. Something that is not visible has no box
 * and fails the assertion, so callers need no null check.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return { ...box, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

/** Visible and the element at its own centre. */
async function assertReachable(locator: Locator, what: string) {
  // Visibility alone says nothing about overlap: a button under a sheet still counts as visible.
  // The hit test at the centre catches that.
  assert.ok(await locator.isVisible(), `${what} visible`);
  const { cx, cy } = await centre(locator);
  assert.ok(await hits(locator, cx, cy), `${what} is the element at its centre`);
}

/** Focus as from the keyboard, so the control shows its focus-visible look. */
async function keyboardFocus(page: Page, locator: Locator) {
  // After a mouse click, focus set from script may not count as focus-visible. A key press
  // beforehand makes the browser treat it as keyboard use, and Shift alone triggers nothing in the
  // page.
  await page.keyboard.press('Shift');
  await locator.focus();
  // The ring's shadow comes in with the button's colour transition.
  await page.waitForTimeout(300);
}

/**
 * Computed values, so colours come back as rgb() and lengths in px, the form the focus test
 * compares as text. The offset is there only for the failure messages.
 */
const ringOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      offset: style.outlineOffset,
      shadow: style.boxShadow,
    };
  });

const stateFrameOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // The frame is drawn by the ::before pseudo-element. A content of "none" means that no such
    // box exists, so its border values would say nothing.
    const frame = getComputedStyle(element, '::before');
    return frame.content === 'none' ? 'none' : `${frame.borderTopStyle} ${frame.borderTopWidth}`;
  });

/** Transitions and animations running now, with a duration, as "kind property/name". */
const movingNow = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => Number(animation.effect?.getComputedTiming().duration ?? 0) > 0)
      .filter((animation) => animation.playState === 'running')
      .map((animation) =>
        animation instanceof CSSTransition
          ? `transition ${animation.transitionProperty}`
          : animation instanceof CSSAnimation
            ? `animation ${animation.animationName}`
            : 'script',
      ),
  );

/**
 * Counts endless animations whatever their play state and duration, where movingNow lists only
 * those running at that moment.
 */
const loopingNow = (page: Page) =>
  page.evaluate(
    () =>
      document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations === Infinity).length,
  );

test('keyboard focus shows a two-tone ring; in forced colours the ring and every state cue stay', async ({
  browser,
  baseUrl,
}: TestContext) => {
  mkdirSync(SHOTS, { recursive: true });
  // The whole walk is done twice, each time in a fresh context, so that no open list or
  // switched-on repeat carries over into the forced-colours round.
  for (const forced of [false, true]) {
    const { context, page } = await openApp(browser, baseUrl, PHONE);
    try {
      if (forced) await page.emulateMedia({ forcedColors: 'active' });
      const mode = forced ? 'forced' : 'normal';
      // Rings are collected during the walk and compared at its end, so a wrong ring does not keep
      // the later screenshots of that mode from being taken.
      const rings: Record<string, Awaited<ReturnType<typeof ringOf>>> = {};
      // Focuses, checks that nothing covers the control, and only then reads the ring and takes
      // the picture. The name is both the key in rings and part of the file name, so it must be
      // unique within a mode.
      const look = async (name: string, locator: Locator) => {
        await keyboardFocus(page, locator);
        await assertReachable(locator, name);
        rings[name] = await ringOf(locator);
        await page.screenshot({ path: `${SHOTS}/focus-${mode}-${name}.png` });
      };

      await look('app-bar-button', control(page, 'Open navigation menu'));
      await look('card', control(page, 'playist 2'));
      await control(page, 'Open navigation menu').click();
      await drawer(page).getByRole('button', { name: 'playist 1' }).waitFor();
      await page.waitForTimeout(400);
      const current = drawer(page).locator('[aria-current="page"]');
      assert.equal(await current.count(), 1, 'the drawer marks the screen it was opened on');
      await look('drawer-row', drawer(page).getByRole('button', { name: 'playist 1' }));
      await page.keyboard.press('Escape');
      // The drawer stays in the document while it closes. Going on before it is gone could let it
      // catch the clicks meant for the page.
      await drawer(page).waitFor({ state: 'detached' });

      await openPlayer(page);
      // Switches on both states that are compared below: repeat pressed and the list open. The
      // third, the current row, comes with the open list.
      await control(page, 'Repeat').click();
      await control(page, 'Track list').click();
      await page.waitForTimeout(400);
      const currentRow = trackList(page).locator('[aria-current="true"]');
      await look('track-row', currentRow);
      await page.screenshot({ path: `${SHOTS}/state-${mode}-repeat-on-list-open.png` });
      const frames = {
        repeatOn: await stateFrameOf(control(page, 'Repeat')),
        listOpen: await stateFrameOf(control(page, 'Track list')),
        currentRow: await stateFrameOf(currentRow),
      };
      // Forced colours replace the page's own backgrounds and drop its shadows, so there each
      // state needs a frame of 2 px. In normal colours the frame must not exist at all.
      const cue = forced ? 'solid 2px' : 'none';
      assert.deepEqual(frames, { repeatOn: cue, listOpen: cue, currentRow: cue }, `${mode} state cues`);
      await control(page, 'Track list').click();
      await page.waitForTimeout(400);

      await control(page, /playback speed/).click();
      await look('menu-item', page.getByRole('menuitemradio', { name: '1.5x' }));
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await control(page, /Sleep timer/).click();
      await page.waitForTimeout(400);
      // Ok waits for a duration.
      await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
      // A disabled button cannot take focus, so without this minute there would be no ring on Ok
      // to read.
      await page.keyboard.press('ArrowUp');
      await look('ok-button', page.getByRole('button', { name: 'Ok', exact: true }));
      await look('spinbutton', page.getByRole('spinbutton', { name: 'Minutes' }));

      for (const [name, ring] of Object.entries(rings)) {
        // Forced colours draw the ring alone, in the system's highlight colour, 3 px wide.
        if (forced) assert.match(ring.outline, /^solid 3px rgb/, `${name}: ${JSON.stringify(ring)}`);
        else {
          // White outline and black shadow together, so that one of the two stands out on a light
          // or a dark background. The outline is compared in full.
          assert.equal(ring.outline, 'solid 2px rgb(255, 255, 255)', `${name}: ${JSON.stringify(ring)}`);
          // No offset, no blur and a spread of 2 px make the shadow a hard ring. The pattern is
          // tied only to the start, so shadows of the button's own may follow it in the list.
          assert.match(ring.shadow, /^rgb\(0, 0, 0\) 0px 0px 0px 2px/, `${name}: ${JSON.stringify(ring)}`);
        }
      }
    } finally {
      await context.close();
    }
  }
});

test('under reduced motion nothing slides, grows or loops', async ({ browser, baseUrl }: TestContext) => {
  const { context, page } = await openApp(browser, baseUrl, PHONE);
  try {
    // The probe sees the drawer slide with motion on.
    await control(page, 'Open navigation menu').click();
    // Without this check an empty result later on could just as well mean that movingNow sees
    // nothing at all.
    assert.ok((await movingNow(page)).length > 0, 'the drawer slides in with motion on');
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });

    // Switched on only after the drawer has gone, so that its closing slide, still with motion, is
    // not counted against the first step.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const moved: string[] = [];
    // Looks straight after the action, while a transition would still be running, and then waits
    // 450 ms so that what one step sets going is not blamed on the next. A finding reads like
    // "drawer: transition transform", and any running transition counts, a fade as much as a
    // slide.
    const step = async (name: string, action: () => Promise<void>) => {
      await action();
      for (const kind of await movingNow(page)) moved.push(`${name}: ${kind}`);
      await page.waitForTimeout(450);
      await page.screenshot({ path: `${SHOTS}/reduced-motion-${name}.png` });
    };
    await step('drawer', () => control(page, 'Open navigation menu').click());
    await step('drawer-closed', () => page.keyboard.press('Escape'));
    await step('search-open', () => control(page, 'Search').click());
    await step('search-results', () => topPage(page).getByRole('textbox').fill('Rimal El Sahra'));
    await step('search-closed', () => control(page, 'Close search').click());
    await step('player', () => openPlayer(page));
    await step('track-list', () => control(page, 'Track list').click());
    await step('track-list-closed', () => control(page, 'Track list').click());
    await step('speed-menu', () => control(page, /playback speed/).click());
    await step('speed-menu-closed', () => page.keyboard.press('Escape'));
    await step('sleep-sheet', () => control(page, /Sleep timer/).click());
    await step('sleep-sheet-closed', () => page.getByRole('button', { name: 'Cancel', exact: true }).click());
    // Comes last on purpose: the loop check below needs the button still focused, as an effect
    // that repeats for as long as the focus stays would show only then.
    await step('focused', () => keyboardFocus(page, control(page, 'Pause')));
    assert.deepEqual(moved, [], 'nothing moves');
    assert.equal(await loopingNow(page), 0, 'nothing loops on a focused button');
  } finally {
    await context.close();
  }
});

test('every control answers a finger anywhere in its 48 × 48 square', async ({
  browser,
  baseUrl,
}: TestContext) => {
  for (const viewport of [PHONE, LANDSCAPE]) {
    const { context, page } = await openApp(browser, baseUrl, viewport);
    const size = `${viewport.width}x${viewport.height}`;
    try {
      await openPlayer(page);
      // 23 px each way: inside a 48 square around the centre.
      const around = [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
      ];
      // Tests four points around the centre: for a centre at 100, 200 they are 77 and 123 across,
      // 177 and 223 down. An area enlarged by a pseudo-element counts, because the hit reports the
      // element that owns it. The scope is what may be hit and is the control itself unless a
      // larger parent is given.
      const square = async (name: string, locator: Locator, scope = locator, offsets = around) => {
        await assertReachable(locator, `${size} ${name}`);
        const { cx, cy } = await centre(locator);
        for (const [dx, dy] of offsets) {
          // A control at the window's edge keeps the part of its square that is on screen.
          const x = Math.min(Math.max(cx + dx, 0), viewport.width - 1);
          // Only x is held inside the window: a centre at 10 with -23 gives -13 and is tested at
          // 0. y is used as it is, so a point above or below the window hits nothing and fails.
          assert.ok(await hits(scope, x, cy + dy), `${size} ${name} at ${dx},${dy} from its centre`);
        }
      };
      await square('speed', control(page, /playback speed/));
      await square('sleep timer', control(page, /Sleep timer/));
      const slider = topPage(page).locator('.MuiSlider-root');
      // Near the start of the track the thumb stands at the window's edge: up and down only.
      const thumb = topPage(page).locator('.MuiSlider-thumb');
      // slice(2) keeps the two vertical offsets. The points may land anywhere in the slider, since
      // a press beside the thumb is still taken by the slider around it; the thumb itself must
      // only be reachable at its centre.
      await square('seek thumb', thumb, slider, around.slice(2));

      await control(page, 'Track list').click();
      await page.waitForTimeout(400);
      const firstRow = trackList(page).getByRole('button').first();
      await assertReachable(firstRow, `${size} first track row`);
      // A row is far wider than 48 px, so its height is the side that matters and the four-point
      // test is not used.
      assert.ok((await centre(firstRow)).height >= 48, `${size} track rows at least 48 high`);
      await control(page, 'Track list').click();
      await page.waitForTimeout(400);

      await control(page, 'Search').click();
      await page.waitForTimeout(500);
      await square('close search', control(page, 'Close search'));
      await square('submit search', control(page, 'Submit search'));
      await control(page, 'Close search').click();
      await page.waitForTimeout(500);

      await control(page, /Sleep timer/).click();
      await page.waitForTimeout(400);
      await square('cancel', page.getByRole('button', { name: 'Cancel', exact: true }));
      // Ok waits for a duration.
      await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
      await page.keyboard.press('ArrowUp');
      await square('ok', page.getByRole('button', { name: 'Ok', exact: true }));
    } finally {
      await context.close();
    }
  }
});

test('a short landscape window, a 320-wide phone and wide text spacing keep everything in view', async ({
  browser,
  baseUrl,
}: TestContext) => {
  // Each part starts the app anew at its own window size. The braces keep the repeated names
  // context and page apart.
  {
    const { context, page } = await openApp(browser, baseUrl, LANDSCAPE);
    try {
      await control(page, 'Open navigation menu').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/edge-drawer-915x412.png` });
      const rows = drawer(page).getByRole('button');
      let inView = 0;
      for (let i = 0; i < (await rows.count()); i++) {
        const box = await rows.nth(i).boundingBox();
        // Only rows that lie in the window from top to bottom count; one cut by the edge does not.
        // Six whole rows in 412 px leave at most about 68 px for each.
        if (box && box.y >= 0 && box.y + box.height <= LANDSCAPE.height) inView++;
      }
      assert.ok(inView >= 6, `${inView} drawer rows in view at 915×412`);
      await page.keyboard.press('Escape');
      await drawer(page).waitFor({ state: 'detached' });

      await openPlayer(page);
      await control(page, /playback speed/).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/edge-speed-menu-915x412.png` });
      // None of the checks below scrolls, so an item outside the visible part of the menu fails
      // instead of being brought into view first.
      for (const label of ['0.25x', '1.75x', '2x']) {
        const item = page.getByRole('menuitemradio', { name: label, exact: true });
        await assertReachable(item, `${label} at 915×412`);
        const box = await centre(item);
        assert.ok(box.y >= 0 && box.y + box.height <= LANDSCAPE.height, `${label} on screen: ${box.y}`);
      }
    } finally {
      await context.close();
    }
  }
  {
    const { context, page } = await openApp(browser, baseUrl, { width: 320, height: 568 });
    try {
      await openPlayer(page);
      await control(page, 'Track list').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/edge-track-list-320x568.png` });
      const first = trackList(page).getByRole('button').first();
      await assertReachable(first, 'the first track row at 320×568');
      const panel = await centre(trackList(page));
      // The hit test looks only at the row's centre and would accept a row with its upper part
      // scrolled off. Comparing the top edges rules that out.
      assert.ok((await centre(first)).y >= panel.y, 'the first row is not scrolled away');
    } finally {
      await context.close();
    }
  }
  for (const viewport of [{ width: 320, height: 568 }, PHONE]) {
    const { context, page } = await openApp(browser, baseUrl, viewport);
    try {
      // As a reader's style sheet would; the page's policy admits no style element.
      await page.evaluate(() => {
        // A constructed sheet is attached through script and adds no element to the page. The
        // !important lets its values win over the app's ordinary rules.
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(
          '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }',
        );
        // The property is set to a new array with the existing sheets first, so none that the page
        // had adopted is lost.
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      });
      await page.waitForTimeout(200);
      await page.screenshot({
        path: `${SHOTS}/edge-text-spacing-${viewport.width}x${viewport.height}.png`,
      });
      // Both boxes are measured on the start screen after the spacing has changed. The wider
      // letters and taller lines make the notice grow, and it must still fit between the strip's
      // top and bottom.
      const strip = await centre(topPage(page).getByRole('complementary', { name: 'Advertisement' }));
      const notice = await centre(
        topPage(page).getByText('Banner Ads for this platform is currently not supported'),
      );
      assert.ok(
        notice.y >= strip.y && notice.y + notice.height <= strip.y + strip.height,
        `the notice (${notice.y}..${notice.y + notice.height}) inside its strip (${strip.y}..${strip.y + strip.height})`,
      );
      // Half a pixel is allowed for fractional layout: in a 568 px window the strip may end at
      // 568.5.
      assert.ok(strip.y + strip.height <= viewport.height + 0.5, 'the strip inside the window');
    } finally {
      await context.close();
    }
  }
});
