// The listener of the soak: what it sees on the screen, what it may do there, and doing it.
import type { BrowserContext, Page } from 'playwright-core';

export const ANSWER_MS = 5000;
/** Pages on the stack at most: the dashboard and three player pages. */
export const MAX_DEPTH = 4;
export const PLAYLISTS = Array.from({ length: 7 }, (_, i) => `playist ${i + 1}`);
const QUERIES = ['playist 3', 'صباح', 'البحر', 'yasmine', 'zzzz', 'قمر', 'playist'];

export type Step =
  | 'open'
  | 'play'
  | 'pause'
  | 'seek'
  | 'next'
  | 'previous'
  | 'speed'
  | 'back'
  | 'search'
  | 'offline'
  | 'online'
  | 'hide'
  | 'show'
  | 'system pause';

export const FAULTS: ReadonlySet<Step> = new Set(['offline', 'online', 'hide', 'show', 'system pause']);

/** A small seeded generator, so that a run can be replayed. */
export function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type MediaWindow = Window & { __media?: Set<HTMLMediaElement> };

/** What the listener sees, read in one go. */
export interface Screen {
  readonly depth: number;
  readonly sounds: number;
  readonly searching: boolean;
  /** Names of the top page's enabled buttons. */
  readonly buttons: readonly string[];
}

export const readScreen = (page: Page): Promise<Screen> =>
  page.evaluate(() => {
    const top = document.querySelector('[data-route]:not([aria-hidden="true"])');
    // Every page keeps its search field; it counts only while it shows.
    const shown = (element: Element | null | undefined) =>
      !!element?.checkVisibility({ visibilityProperty: true });
    const screen = top?.querySelector('main') ?? top;
    const buttons = [...(screen?.querySelectorAll<HTMLButtonElement>('button') ?? [])]
      .filter((b) => !b.disabled && shown(b))
      .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? '');
    return {
      depth: document.querySelectorAll('[data-route]').length,
      sounds: [...((window as MediaWindow).__media ?? [])].filter((m) => !m.paused).length,
      searching: shown(top?.querySelector('[role="search"] input')),
      buttons,
    };
  });

export const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/** A control of the screen itself, not of the now-playing bar below it. */
export const button = (page: Page, name: string) =>
  top(page).getByRole('main').getByRole('button', { name, exact: true });

export class Listener {
  online = true;
  hidden = false;
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    readonly random: () => number,
  ) {}

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }

  /** What the listener could do on this screen; faults come about one step in five. */
  choices(screen: Screen): Step[] {
    const faults: Step[] = [this.online ? 'offline' : 'online', this.hidden ? 'show' : 'hide'];
    if (screen.sounds > 0) faults.push('system pause');
    const has = (name: string) => screen.buttons.includes(name);
    const deeper = screen.depth < MAX_DEPTH;
    if (screen.searching) return ['search', 'search', 'back'];
    if (!has('Back')) return ['open', 'open', 'open', 'search', ...faults];
    const steps: Step[] = ['seek', 'speed', 'back', 'back'];
    if (deeper) steps.push('search');
    if (has('Play')) steps.push('play', 'play');
    if (has('Pause')) steps.push('pause');
    if (has('Next')) steps.push('next');
    if (has('Previous')) steps.push('previous');
    return [...steps, ...steps, ...steps, ...faults];
  }

  async run(step: Step, screen: Screen): Promise<void> {
    const page = this.page;
    switch (step) {
      case 'open':
        await button(page, this.pick(PLAYLISTS)).click();
        return this.playerShown();
      case 'play':
        await button(page, 'Play').click();
        await button(page, 'Pause').or(page.getByRole('alert')).first().waitFor();
        return;
      case 'pause':
        await button(page, 'Pause').click();
        await button(page, 'Play').waitFor();
        return;
      case 'seek': {
        const slider = top(page).getByRole('slider', { name: 'Playback position' });
        if (await slider.isDisabled()) return;
        await slider.focus();
        await slider.press(this.pick(['ArrowRight', 'ArrowLeft', 'PageUp', 'Home']));
        return;
      }
      case 'next':
      case 'previous':
        await button(page, step === 'next' ? 'Next' : 'Previous').click();
        return;
      case 'speed': {
        await top(page)
          .getByRole('button', { name: /, playback speed$/ })
          .click();
        const menu = page.getByRole('menu', { name: 'Playback speed' });
        const choices = menu.getByRole('menuitemradio');
        await choices.first().waitFor();
        const choice = choices.nth(Math.floor(this.random() * (await choices.count())));
        // On a page that does not play, the choices are off: the listener closes the menu.
        if (await choice.isEnabled()) await choice.click();
        else await page.keyboard.press('Escape');
        await menu.waitFor({ state: 'detached' });
        return;
      }
      case 'back':
        if (screen.searching) {
          await button(page, 'Close search').click();
          await top(page).getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
          return;
        }
        await button(page, 'Back').click();
        // Settled: the page underneath is the one top page left.
        await page.waitForFunction(
          (depth) =>
            document.querySelectorAll('[data-route]').length < depth &&
            document.querySelectorAll('[data-route]:not([aria-hidden="true"])').length === 1,
          screen.depth,
          { timeout: ANSWER_MS },
        );
        return;
      case 'search':
        return this.search(screen);
      case 'offline':
      case 'online':
        this.online = step === 'online';
        await this.context.setOffline(!this.online);
        return;
      case 'hide':
      case 'show':
        this.hidden = step === 'hide';
        await page.evaluate(
          (visibility) => {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
            document.dispatchEvent(new Event('visibilitychange'));
          },
          this.hidden ? 'hidden' : 'visible',
        );
        return;
      case 'system pause':
        await page.evaluate(() => [...((window as MediaWindow).__media ?? [])].forEach((m) => m.pause()));
        return;
    }
  }

  /** Types a query; opens the first result when there is one and the stack has room. */
  private async search(screen: Screen): Promise<void> {
    const page = this.page;
    if (!screen.searching) await button(page, 'Search').click();
    const field = top(page).getByRole('textbox', { name: 'Search' });
    await field.fill(this.pick(QUERIES));
    const rows = top(page).getByRole('list', { name: 'Search results' }).getByRole('button');
    await page.waitForTimeout(100);
    const found = await rows.count();
    if (screen.depth < MAX_DEPTH && found > 0 && this.random() < 0.6) {
      await rows.nth(Math.floor(this.random() * found)).click();
      await this.playerShown();
    }
  }

  private async playerShown(): Promise<void> {
    await button(this.page, 'Play').or(button(this.page, 'Pause')).first().waitFor();
  }
}
