// From process start to the first screen: the configuration, the guarded zone, the
// crash reporter, the services in their fixed order, the UI, then analytics.
import type {
  AppConfig,
  BannerPlacement,
  InterstitialPlacement,
  NativePlacement,
  RemoteSettingsEndpoint,
} from '../config/types';
import { setAdDiagnostic, setDebugPrinter } from '../platform/debugLog';
import type { DeviceInfo, PlatformId, Preferences } from '../platform/ports';
import { AnalyticsFlagListener } from './analyticsFlagListener';
import type { NavigationListener } from '../navigation/contracts';
import { createGuardedZone, type GuardTarget } from '../services/guardedZone';

/** Below this Android API level the ad SDK cannot run, so no ad manager is set up. */
export const MIN_ADS_API_LEVEL = 20;

export interface InterstitialSetUp extends NavigationListener {
  /** The least interval until the remote settings replace it; a remote value that came first stays. */
  useDefaultMinInterval(ms: number): void;
  addPlacement(placement: InterstitialPlacement): void;
  finishSetUp(): void;
}

export interface BannerSetUp extends NavigationListener {
  addPlacement(placement: BannerPlacement): void;
  finishSetUp(): void;
}

export interface NativeAdSetUp {
  addPlacement(placement: NativePlacement): void;
}

export interface ServiceDeps<I extends InterstitialSetUp, B extends BannerSetUp, N extends NativeAdSetUp, R> {
  readonly platformId: PlatformId;
  readonly device: DeviceInfo;
  readonly navigation: { addListener(listener: NavigationListener): void };
  createInterstitialManager(): I;
  /** Creates the remote settings service, wires it to the lifecycle and starts its first ping unawaited. */
  startRemoteSettings(interstitialManager: I, endpoint: RemoteSettingsEndpoint): R;
  createNativeAdManager(): N;
  createBannerManager(): B;
  requestTrackingAuthorization(): Promise<unknown>;
  /** Hears a failure of the ad set-up; without it the failure fails the whole initialisation. */
  readonly reportFailure?: (error: unknown) => void;
}

export interface InitialisedServices<I, B, N, R> {
  readonly interstitialManager: I;
  readonly remoteSettings: R;
  /** Null when the device is too old for ads. */
  readonly nativeAdManager: N | null;
  readonly bannerManager: B | null;
}

/** Sets up the remote settings and the ad managers, strictly in this order. */
export async function initialiseServices<
  I extends InterstitialSetUp,
  B extends BannerSetUp,
  N extends NativeAdSetUp,
  R,
>(config: AppConfig, deps: ServiceDeps<I, B, N, R>): Promise<InitialisedServices<I, B, N, R>> {
  const interstitialManager = deps.createInterstitialManager();
  const remoteSettings = deps.startRemoteSettings(interstitialManager, config.remoteSettingsEndpoint);
  const withoutAds = { interstitialManager, remoteSettings, nativeAdManager: null, bannerManager: null };
  try {
    return await setUpAds(config, deps, interstitialManager, remoteSettings);
  } catch (error) {
    // A failing platform call (device information, tracking prompt) is reported, and the app
    // starts without ads rather than staying on its splash for good.
    if (!deps.reportFailure) throw error;
    deps.reportFailure(error);
    return withoutAds;
  }
}

async function setUpAds<I extends InterstitialSetUp, B extends BannerSetUp, N extends NativeAdSetUp, R>(
  config: AppConfig,
  deps: ServiceDeps<I, B, N, R>,
  interstitialManager: I,
  remoteSettings: R,
): Promise<InitialisedServices<I, B, N, R>> {
  const withoutAds = { interstitialManager, remoteSettings, nativeAdManager: null, bannerManager: null };

  if (deps.platformId === 'android') {
    const info = await deps.device.androidInfo();
    if (info.sdkInt < MIN_ADS_API_LEVEL) return withoutAds;
  }
  if (
    deps.platformId === 'ios' &&
    (config.nativePlacements.length > 0 ||
      config.interstitialPlacements.length > 0 ||
      config.bannerPlacements.length > 0)
  ) {
    await deps.requestTrackingAuthorization();
  }

  const nativeAdManager = deps.createNativeAdManager();
  for (const placement of config.nativePlacements) nativeAdManager.addPlacement(placement);

  if (config.interstitialPlacements.length > 0) {
    for (const placement of config.interstitialPlacements) interstitialManager.addPlacement(placement);
    deps.navigation.addListener(interstitialManager);
    // On iOS the tracking prompt may stay open long enough for the first ping to answer.
    interstitialManager.useDefaultMinInterval(config.interstitialDelayMs);
    interstitialManager.finishSetUp();
  }

  const bannerManager = deps.createBannerManager();
  if (config.bannerPlacements.length > 0) {
    for (const placement of config.bannerPlacements) bannerManager.addPlacement(placement);
    deps.navigation.addListener(bannerManager);
    bannerManager.finishSetUp();
  }

  return { interstitialManager, remoteSettings, nativeAdManager, bannerManager };
}

export interface CrashReporterPort {
  /** Initialises the reporter with the app's options; it calls `appRunner` once it is ready. */
  init(config: AppConfig, appRunner: () => void): Promise<void> | void;
  captureException(error: unknown): void;
  /** User id and release tags; called once the initialisation has completed. */
  configureScope(config: AppConfig): void;
}

export interface AppDeps<I extends InterstitialSetUp, B extends BannerSetUp, N extends NativeAdSetUp, R> {
  readonly services: ServiceDeps<I, B, N, R>;
  readonly preferences: Pick<Preferences, 'get'>;
  /** Configures the analytics SDK and sends "v3-app-launch". */
  readonly analytics: { configure(config: AppConfig): void };
  /** Renders the application root. */
  startUi(services: InitialisedServices<I, B, N, R>): void;
}

export interface EntryPoint<I extends InterstitialSetUp, B extends BannerSetUp, N extends NativeAdSetUp, R> {
  buildConfig(): AppConfig;
  readonly guardTarget: GuardTarget;
  readonly crashReporter: CrashReporterPort;
  /** Builds the process-wide objects that need the configuration; runs inside the guarded zone. */
  compose(config: AppConfig): AppDeps<I, B, N, R>;
}

/** The process entry: everything after the configuration runs inside the guarded zone. */
export function startApp<I extends InterstitialSetUp, B extends BannerSetUp, N extends NativeAdSetUp, R>(
  entry: EntryPoint<I, B, N, R>,
): void {
  const config = entry.buildConfig();
  setDebugPrinter(() => {});
  setAdDiagnostic(() => {});
  const zone = createGuardedZone(entry.guardTarget, (error) => entry.crashReporter.captureException(error));

  zone.run(async () => {
    const deps = entry.compose(config);
    const appRunner = () => {
      zone.guard(
        initialiseServices(config, {
          reportFailure: (error) => entry.crashReporter.captureException(error),
          ...deps.services,
        }).then(async (services) => {
          deps.services.navigation.addListener(await AnalyticsFlagListener.load(deps.preferences));
          deps.startUi(services);
          if (config.analyticsKeyAndroid !== '' && config.analyticsKeyIos !== '') {
            deps.analytics.configure(config);
          }
        }),
      );
    };
    await entry.crashReporter.init(config, appRunner);
    entry.crashReporter.configureScope(config);
  });
}
