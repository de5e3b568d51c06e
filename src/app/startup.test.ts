/*
 * Follows the app's start from setting up services to showing the UI, along with the error capture
 * around it. The fakes write to one shared log, so a test can compare the order of calls across
 * services and not just their presence. Service set-up is first run alone with these fakes, then
 * again inside startApp through `entry`, which adds a crash reporter and a UI that log as well.
 * Platform and API level are passed in, and they decide whether device information or the tracking
 * prompt is asked for and whether ads are set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import { debugPrint, setDebugPrinter } from '../platform/debugLog';
import type { PlatformId } from '../platform/ports';
import { AnalyticsFlagListener } from './analyticsFlagListener';
import type { NavigationListener } from '../navigation/contracts';
import { createGuardedZone } from '../services/guardedZone';
import { InterstitialManager } from '../services/ads/interstitialManager';
import { initialiseServices, startApp, type ServiceDeps } from './startup';

/**
 * Overrides replace whole top-level values, so passing an empty placement list removes that kind
 * of ad entirely.
 */
const config = (overrides: Partial<AppConfig> = {}) =>
  ({
    remoteSettingsEndpoint: { baseAddress: 'https://s.example', appKey: 'k', enabled: true },
    interstitialDelayMs: 30000,
    interstitialPlacements: [{ kind: 'interstitial', placementId: '1_1' }],
    bannerPlacements: [{ kind: 'banner', placementId: '1_2' }],
    nativePlacements: [{ kind: 'native', placementId: '1_3' }],
    analyticsKeyAndroid: 'A'.repeat(20),
    analyticsKeyIos: 'I'.repeat(20),
    ...overrides,
  }) as AppConfig;

type Log = string[];

function listenerNamed(log: Log, name: string) {
  return {
    name,
    beforeNavigate: () => false,
    afterNavigate: () => {},
    addPlacement: (p: { placementId: string }) => log.push(`${name}.addPlacement ${p.placementId}`),
    finishSetUp: () => log.push(`${name}.finishSetUp`),
  };
}

/**
 * The defaults describe an Android device above the API level 20 limit, so a test that names
 * neither gets the full ad set-up.
 */
function serviceDeps(log: Log, platformId: PlatformId = 'android', sdkInt = 28) {
  const listeners: string[] = [];
  const interstitial = {
    ...listenerNamed(log, 'interstitial'),
    useDefaultMinInterval: (ms: number) => log.push(`interstitial.useDefaultMinInterval ${ms}`),
  };
  const deps: ServiceDeps<
    typeof interstitial,
    ReturnType<typeof listenerNamed>,
    ReturnType<typeof listenerNamed>,
    string
  > = {
    platformId,
    device: {
      androidInfo: async () => {
        log.push('androidInfo');
        return { sdkInt };
      },
    },
    navigation: {
      addListener: (listener: NavigationListener) => {
        // The flag listener is the app's own class and is recognised by type; the fakes carry a
        // name of their own.
        const name =
          listener instanceof AnalyticsFlagListener ? 'flag' : (listener as unknown as { name: string }).name;
        listeners.push(name);
        log.push(`addListener ${name}`);
      },
    },
    createInterstitialManager: () => (log.push('create interstitial'), interstitial),
    startRemoteSettings: (manager, endpoint) => {
      // Logging the identity check makes the expected 'true' prove that the settings receive the
      // very manager created just before.
      log.push(`startRemoteSettings ${manager === interstitial} ${endpoint.baseAddress}`);
      return 'remote';
    },
    createNativeAdManager: () => (log.push('create native'), listenerNamed(log, 'native')),
    createBannerManager: () => (log.push('create banner'), listenerNamed(log, 'banner')),
    requestTrackingAuthorization: async () => void log.push('tracking'),
  };
  return { deps, listeners };
}

describe('initialiseServices', () => {
  it('sets up settings and ad managers in their fixed order on Android', async () => {
    const log: Log = [];
    const { deps, listeners } = serviceDeps(log);
    const services = await initialiseServices(config(), deps);
    // The whole log is compared, so an added, missing or moved call fails the test. Settings start
    // before the device is asked, and each ad manager gets its placements before finishSetUp.
    expect(log).toEqual([
      'create interstitial',
      'startRemoteSettings true https://s.example',
      'androidInfo',
      'create native',
      'native.addPlacement 1_3',
      'interstitial.addPlacement 1_1',
      'addListener interstitial',
      'interstitial.useDefaultMinInterval 30000',
      'interstitial.finishSetUp',
      'create banner',
      'banner.addPlacement 1_2',
      'addListener banner',
      'banner.finishSetUp',
    ]);
    expect(listeners).toEqual(['interstitial', 'banner']);
    expect(services.bannerManager).not.toBeNull();
  });

  // 19 is the last level below the limit, and 0 must be treated the same way. Remote settings have
  // already started by then; only the ad managers are left out.
  it.each([19, 0])('sets up no ad manager below API level 20 (API %i)', async (sdkInt) => {
    const log: Log = [];
    const { deps, listeners } = serviceDeps(log, 'android', sdkInt);
    const services = await initialiseServices(config(), deps);
    expect(log).toEqual(['create interstitial', 'startRemoteSettings true https://s.example', 'androidInfo']);
    expect(listeners).toEqual([]);
    expect(services).toMatchObject({ remoteSettings: 'remote', bannerManager: null, nativeAdManager: null });
  });

  it('asks for tracking on iOS before the ads are set up', async () => {
    const log: Log = [];
    const { deps } = serviceDeps(log, 'ios');
    await initialiseServices(config(), deps);
    expect(log.slice(0, 4)).toEqual([
      'create interstitial',
      'startRemoteSettings true https://s.example',
      'tracking',
      'create native',
    ]);
  });

  // With an early answer the manager already holds 60000 when the default of 30000 is offered, and
  // must keep it. Without one, the default applies.
  it.each([
    ['before the prompt is answered', true, 60000],
    ['never', false, 30000],
  ])(
    'on iOS keeps a remote interstitialDelay that arrived %s, else uses the 30 s default',
    async (_, answerFirst, expected) => {
      const log: Log = [];
      const { deps } = serviceDeps(log, 'ios');
      // The real manager is used here, because its own minIntervalMs is what the test reads at the
      // end.
      const manager = new InterstitialManager({
        invokeMethod: async <T>() => undefined as T,
        listen: () => () => {},
      });
      // A placeholder until the prompt is requested, when the promise's resolver takes its place.
      let answerPrompt = () => {};
      const answered = initialiseServices(config(), {
        ...deps,
        createInterstitialManager: () => manager,
        startRemoteSettings: () => 'remote',
        requestTrackingAuthorization: () => {
          // The settings service answers while the person still reads the prompt.
          if (answerFirst) manager.minIntervalMs = 60000;
          return new Promise<void>((done) => (answerPrompt = done));
        },
      });
      // Gives the set-up a turn to reach the prompt. If answerPrompt were still the placeholder
      // when called, the prompt would never be answered and the await below would hang.
      await Promise.resolve();
      answerPrompt();
      await answered;
      expect(manager.minIntervalMs).toBe(expected);
    },
  );

  it.each([
    [
      'iOS without placements',
      'ios' as const,
      config({ nativePlacements: [], interstitialPlacements: [], bannerPlacements: [] }),
    ],
    ['the web', 'web' as const, config()],
  ])('asks no one for tracking or device info on %s', async (_label, platformId, appConfig) => {
    const log: Log = [];
    const { deps, listeners } = serviceDeps(log, platformId);
    await initialiseServices(appConfig, deps);
    expect(log).not.toContain('tracking');
    expect(log).not.toContain('androidInfo');
    // On the web the ad managers are still set up, so both listeners are expected; with no
    // placements on iOS there are none.
    expect(listeners).toEqual(appConfig.bannerPlacements.length ? ['interstitial', 'banner'] : []);
  });
});

describe('AnalyticsFlagListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('reads %s as %s and never takes a navigation over', async (stored, enabled) => {
    const listener = await AnalyticsFlagListener.load({
      // Other keys answer 'x' in each row, so a listener that read the wrong key could not give
      // both true and false as the table demands.
      get: async (key) => (key === 'FIREBASE_ANALYTICS_ENABLED' ? stored : 'x'),
    });
    expect(listener.analyticsEnabled).toBe(enabled);
    expect(listener.beforeNavigate({} as never, () => {})).toBe(false);
  });
});

function eventTarget() {
  const target = new EventTarget();
  return {
    target,
    // The fields are put on a plain Event, so the test needs no ErrorEvent class. The message
    // serves the case where the error itself is null.
    fireError: (error: unknown) =>
      target.dispatchEvent(Object.assign(new Event('error'), { error, message: 'boom' })),
    fireRejection: (reason: unknown) =>
      target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason })),
  };
}

describe('guarded zone', () => {
  it('hands each uncaught error and rejection to the capture exactly once', async () => {
    const { target, fireError, fireRejection } = eventTarget();
    const captured: unknown[] = [];
    const zone = createGuardedZone(target, (error) => captured.push(error));
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    fireError(thrown);
    fireRejection(rejected);
    // The same error object was already reported through the error event, so this second arrival
    // must add nothing.
    fireRejection(thrown);
    // With no error object to hand on, the capture receives an error made from the event's
    // message, 'boom'.
    fireError(null);
    zone.run(async () => {
      throw new Error('in body');
    });
    // The failure inside the async body reaches the capture through promise callbacks, so the test
    // yields before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(captured.map((e) => (e as Error).message)).toEqual(['thrown', 'rejected', 'boom', 'in body']);
    zone.dispose();
    // After dispose the target's events are no longer captured, so the count stays at four.
    fireError(new Error('after'));
    expect(captured).toHaveLength(4);
  });

  it('survives a failing reporter', () => {
    const { target, fireError } = eventTarget();
    createGuardedZone(target, () => {
      throw new Error('reporter down');
    });
    expect(() => fireError(new Error('x'))).not.toThrow();
  });
});

describe('startApp', () => {
  // Starting the app silences the debug printer, which is shared by the whole module, so each test
  // puts a working one back.
  afterEach(() => setDebugPrinter((message) => console.debug(message)));

  function entry(appConfig: AppConfig, platformId: PlatformId = 'android', sdkInt = 28) {
    const log: Log = [];
    const { target, fireRejection } = eventTarget();
    const { deps, listeners } = serviceDeps(log, platformId, sdkInt);
    let releaseInit: () => void = () => {};
    const crashReporter = {
      // The app runs inside init, before the returned promise settles. Holding that promise open
      // lets a test show that the scope is configured only after the reporter is ready.
      init: (_config: AppConfig, appRunner: () => void) => {
        log.push('crash.init');
        appRunner();
        return new Promise<void>((resolve) => (releaseInit = resolve));
      },
      captureException: (error: unknown) => log.push(`capture ${(error as Error).message}`),
      configureScope: () => log.push('crash.scope'),
    };
    // Starting is left to the test, so that it can first replace functions in `deps`.
    const run = () =>
      startApp({
        buildConfig: () => (log.push('buildConfig'), appConfig),
        guardTarget: target,
        crashReporter,
        compose: () => ({
          services: deps,
          preferences: { get: async () => null },
          analytics: { configure: () => log.push('analytics.configure') },
          startUi: (services) => log.push(`startUi banner=${services.bannerManager !== null}`),
        }),
      });
    // The wrapper looks releaseInit up when called. Returning the variable itself would hand out
    // the empty function it holds before init has run.
    return { log, listeners, run, releaseInit: () => releaseInit(), fireRejection, deps };
  }

  // A timer task runs only after the pending promise callbacks, so the whole chain of awaits in
  // the start has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs the services, then the flag listener, the UI and analytics; the scope after the reporter', async () => {
    const app = entry(config());
    app.run();
    await settle();
    // The details of the ad set-up are filtered out, having been checked above. That crash.scope
    // is missing here shows it has not run while init is pending.
    expect(
      app.log.filter((l) => !/addPlacement|finishSetUp|MinInterval|create|startRemote|android/.test(l)),
    ).toEqual([
      'buildConfig',
      'crash.init',
      'addListener interstitial',
      'addListener banner',
      'addListener flag',
      'startUi banner=true',
      'analytics.configure',
    ]);
    app.releaseInit();
    await settle();
    expect(app.log.at(-1)).toBe('crash.scope');
  });

  it('starts on API 19 with only the flag listener and no ad managers', async () => {
    const app = entry(config(), 'android', 19);
    app.run();
    await settle();
    expect(app.listeners).toEqual(['flag']);
    expect(app.log).toContain('startUi banner=false');
  });

  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
  ])('skips analytics when the %s key is empty', async (_label, keys) => {
    // Both rows run on the default Android platform, so an empty iOS key is enough to skip
    // analytics even there.
    const app = entry(config(keys));
    app.run();
    await settle();
    expect(app.log).toContain('startUi banner=true');
    expect(app.log).not.toContain('analytics.configure');
  });

  it.each([
    ['the device information on Android', 'android' as const],
    ['the tracking prompt on iOS', 'ios' as const],
  ])('reports a failing %s once and starts without ads', async (_label, platformId) => {
    const app = entry(config(), platformId);
    // Both calls are made to fail in each row; the platform decides which of them is reached.
    app.deps.device.androidInfo = async () => {
      throw new Error('platform call failed');
    };
    app.deps.requestTrackingAuthorization = async () => {
      throw new Error('platform call failed');
    };
    app.run();
    await settle();
    // The failure is captured a single time, and the start goes on to the flag listener and the UI
    // without a banner manager.
    expect(app.log.filter((l) => l.startsWith('capture'))).toEqual(['capture platform call failed']);
    expect(app.log).toContain('startUi banner=false');
    expect(app.listeners).toEqual(['flag']);
  });

  it('routes later uncaught rejections to the reporter and silences the debug log', async () => {
    const printed = vi.fn();
    setDebugPrinter(printed);
    const app = entry(config());
    app.run();
    // There is no settling between run and these lines, so the silenced printer and the rejection
    // listener must both be in place by the time startApp returns.
    debugPrint('quiet');
    app.fireRejection(new Error('late'));
    expect(printed).not.toHaveBeenCalled();
    expect(app.log).toContain('capture late');
  });
});
