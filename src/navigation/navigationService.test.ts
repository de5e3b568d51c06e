/*
 * Pins the order of a guarded navigation by letting the event logger, the listeners and the final
 * action write into one shared log. Listeners are asked first; the event, the after-calls and the
 * action follow only once the navigation goes ahead, at once or when a listener that took it over
 * releases it. The last cases use a real `Navigator` to see the route change itself.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/types';
import type { NavigationListener } from './contracts';
import { NavigationService } from './navigationService';
import { Navigator } from './navigator';
import { aboutScreen, dashboardScreen, playerScreen } from '../app/testing/fixtures';

function setUp() {
  const log: string[] = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => log.push(`${name} ${JSON.stringify(parameters)}`),
  });
  // Builds a listener that logs both of its calls. With `takesOver` it keeps `proceed` and returns
  // true, which holds the navigation back until `release` is called.
  const listener = (name: string, takesOver = false) => {
    let pending: (() => void) | null = null;
    const l: NavigationListener & { release(): void } = {
      beforeNavigate(screen: ScreenConfig, proceed: () => void) {
        log.push(`${name}.before ${screen.route}`);
        if (takesOver) pending = proceed;
        return takesOver;
      },
      afterNavigate(screen: ScreenConfig) {
        log.push(`${name}.after ${screen.route}`);
      },
      // Does nothing when no navigation was held. The kept callback is not cleared, so releasing
      // twice really calls `proceed` twice.
      release: () => pending?.(),
    };
    return l;
  };
  return { log, service, listener };
}

describe('NavigationService', () => {
  it('asks every listener, logs the event, tells listeners in order, then acts', async () => {
    const { log, service, listener } = setUp();
    service.addListener(listener('interstitial'));
    service.addListener(listener('banner'));
    await service.navigate(playerScreen('/audioplayer_1'), () => log.push('action'));
    expect(log).toEqual([
      'interstitial.before /audioplayer_1',
      'banner.before /audioplayer_1',
      'v3-navigation {"to":"audioPlayer"}',
      'interstitial.after /audioplayer_1',
      'banner.after /audioplayer_1',
      'action',
    ]);
  });

  // The expected names are spelled out rather than read from the service's table, so a changed
  // event value fails here.
  it.each([
    ['audioPlayer', playerScreen()],
    ['dashboard', dashboardScreen()],
    ['about', aboutScreen()],
  ])('reports a navigation to the %s screen under its kind', async (to, screen) => {
    const { log, service } = setUp();
    await service.navigate(screen, () => {});
    expect(log).toEqual([`v3-navigation {"to":"${to}"}`]);
  });

  it('lets a listener hold the navigation back; the future does not wait for it', async () => {
    const { log, service, listener } = setUp();
    const interstitial = listener('interstitial', true);
    service.addListener(interstitial);
    service.addListener(listener('flag'));
    // The await ends although the action has not run: `navigate` completes after asking the
    // listeners, whatever they answered.
    await service.navigate(playerScreen('/p'), () => log.push('action'));
    // Listeners after the one that took over are still asked.
    expect(log).toEqual(['interstitial.before /p', 'flag.before /p']);

    interstitial.release();
    // The second release must find the navigation already done; otherwise the event, the
    // after-calls and the action would appear twice in the log.
    interstitial.release();
    // Skips the two before-entries checked above, leaving what the release added.
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"audioPlayer"}',
      'interstitial.after /p',
      'flag.after /p',
      'action',
    ]);
  });

  it('opens a screen by pushing its route', async () => {
    const { service } = setUp();
    const navigator = new Navigator('/dashboard_1');
    await service.openScreen(navigator, playerScreen('/audioplayer_3'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard_1', '/audioplayer_3']);
  });

  it('closes the drawer before the guarded navigation, which logs before the push', async () => {
    const { log, service } = setUp();
    const navigator = new Navigator('/dashboard_1');
    // The observer writes the push into the same log as the event, which is what makes their order
    // visible.
    navigator.addObserver({ didPush: (route) => log.push(`push ${route.name}`) });
    // With no listener to hold it, the whole chain runs within this call: the drawer closes, the
    // event is logged, then the route is pushed.
    await service.openFromDrawer(navigator, playerScreen('/audioplayer_2'), () => log.push('drawer closed'));
    expect(log).toEqual(['drawer closed', 'v3-navigation {"to":"audioPlayer"}', 'push /audioplayer_2']);
  });
});
