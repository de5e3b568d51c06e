// The process entry: build the configuration, choose the platform adapters, then run
// the guarded start-up, which starts the services and finally the UI.
// First, as the page's first script: the launch ping leaves before anything else runs.
import { takeLaunchPing } from './launchPing';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActivePlayerTracker } from '../audio/activePlayerTracker';
import { buildAppConfig } from '../config/appConfig';
import { catalogue } from '../config/catalogue';
import type { AppConfig } from '../config/types';
import { lazySearchFinder } from '../search/lazySearchFinder';
import { Analytics } from '../services/analytics';
import { BannerManager } from '../services/ads/bannerManager';
import { LaterInterstitialManager } from '../services/ads/laterInterstitials';
import { NativeAdManager } from '../services/ads/nativeAdManager';
import { AdServicesProvider } from '../services/ads/views/adViews';
import { loadAdViews } from '../services/ads/views/loadAdViews';
import {
  captureException,
  captureUncaught,
  configureCrashScope,
  crashReportingOptions,
  initCrashReporting,
  recordNavigation,
} from '../services/crashReporting';
import { RemoteSettingsService } from '../services/remoteSettings';
import { AppRoot } from './AppRoot';
import { createPlatform } from './composition';
import { deferredView } from '../navigation/lazyView';
import { NavigationService } from '../navigation/navigationService';
import type { NavigatorObserver } from '../navigation/navigator';
import { onceFirstScreenIsUp } from '../navigation/afterFirstScreen';
import { lazyAudioEngine } from './audioEngine';
import { deepLinkTarget } from './deepLink';
import { laterViews } from './laterViews';
import { longSlicesUntilFirstScreen } from './renderSlices';
import { installFontFaces } from '../ui/fontFaceSheet';
import { loadIconFaces } from '../ui/fonts';
import { warmFonts, whenTextFacesWanted } from './warmFonts';
import { startApp } from './startup';

// Emotion writes its rules into style elements; the page's policy admits them by this nonce.
function styleCache() {
  const nonce = document.querySelector<HTMLMetaElement>('meta[name="style-nonce"]')?.content;
  return createCache({ key: 'css', nonce: nonce || undefined });
}

/** The static splash picture of index.html gives way once the app has painted over it. */
function removeBootSplash(doc: Document) {
  const boot = doc.getElementById('boot-splash');
  if (boot) requestAnimationFrame(() => requestAnimationFrame(() => boot.remove()));
}

const removeTheBootSplash = () => removeBootSplash(document);

// Work the first screen does not need waits for it.
const firstScreen = new Promise<void>((resolve) => onceFirstScreenIsUp(resolve));
const afterTheFirstScreen = onceFirstScreenIsUp;

const breadcrumbs: NavigatorObserver = {
  didPush: (route, previous) => recordNavigation(previous?.name ?? null, route.name),
  didPop: (route, top) => recordNavigation(route.name, top?.name ?? null),
};

async function main(): Promise<void> {
  longSlicesUntilFirstScreen();
  const platform = await createPlatform(window);
  const [adViews, analytics] = await Promise.all([loadAdViews(platform), Analytics.forPlatform(platform)]);
  const navigation = new NavigationService(analytics);

  startApp({
    buildConfig: () => buildAppConfig(__APP_SETTINGS__, catalogue),
    guardTarget: window,
    crashReporter: {
      init: (config, run) => initCrashReporting(crashReportingOptions(config), run, firstScreen),
      captureException: (error) => void captureUncaught(error),
      configureScope: configureCrashScope,
    },
    compose: (config: AppConfig) => {
      const tracker = new ActivePlayerTracker(
        config.screens.filter((e) => e.config.kind === 'audioPlayer').map((e) => e.config.route),
      );
      const audioEngine = lazyAudioEngine({ platform, tracker, isOffline: () => !navigator.onLine });
      const later = laterViews(audioEngine);
      // A player page that the address names is the first page shown: its code is wanted now.
      const playerFirst = deepLinkTarget(config, window.location.hash)?.kind === 'audioPlayer';
      if (playerFirst) later.preloadPlayerPage();
      // The bar and the resume record come once the first screen is up, at an idle moment.
      const nowPlaying =
        config.nowPlayingBar || config.resumePlayback
          ? deferredView(
              () =>
                Promise.all([import('../player/nowPlaying/mountNowPlaying'), audioEngine()]).then(
                  ([m, audio]) => m.mountNowPlaying({ appConfig: config, audio, platform }).Bar,
                ),
              afterTheFirstScreen,
            )
          : null;
      const views = nowPlaying ? { ...later.views, NowPlayingBar: nowPlaying.View } : later.views;
      return {
        preferences: platform.preferences,
        analytics: { configure: (c) => analytics.configure(c) },
        services: {
          platformId: platform.id,
          device: platform.device,
          navigation,
          createInterstitialManager: () =>
            new LaterInterstitialManager(
              firstScreen
                .then(() => import('../services/ads/interstitialManager'))
                .then((m) => new m.InterstitialManager(platform.channels)),
            ),
          startRemoteSettings: (interstitials, endpoint) =>
            RemoteSettingsService.start(interstitials, endpoint, {
              http: platform.http,
              lifecycle: platform.lifecycle,
              sentLaunchPing: takeLaunchPing(),
            }),
          createNativeAdManager: () => new NativeAdManager(),
          createBannerManager: () => new BannerManager(analytics),
          // Only iOS asks, so the code comes when it does.
          requestTrackingAuthorization: () =>
            import('../services/tracking').then((m) => m.requestTrackingAuthorization(platform)),
        },
        startUi: (services) => {
          const container = document.getElementById('root');
          if (!container) throw new Error('The page has no #root element');
          const root = createRoot(container);
          if (playerFirst) {
            // Its glyphs draw in its first frame only if their face is loaded by then; the page's
            // first script fetched the file ahead.
            installFontFaces(document);
            loadIconFaces(document.fonts);
          }
          const search = lazySearchFinder(config.screens);
          // The HTML already shows the splash picture, so the first render may take its time:
          // as a transition React builds it in slices instead of one long task.
          startTransition(() =>
            root.render(
              <StrictMode>
                <CacheProvider value={styleCache()}>
                  <AdServicesProvider value={{ views: adViews, events: analytics }}>
                    <AppRoot
                      appConfig={config}
                      platform={platform}
                      navigation={navigation}
                      tracker={tracker}
                      navigationObservers={[breadcrumbs]}
                      services={{
                        banners: services.bannerManager,
                        nativeAds: services.nativeAdManager,
                        splashDelays: services.remoteSettings,
                        search,
                      }}
                      views={views}
                      onPagesShown={removeTheBootSplash}
                    />
                  </AdServicesProvider>
                </CacheProvider>
              </StrictMode>,
            ),
          );
          later.preloadAfterFirstScreen();
        },
      };
    },
  });
  // The offline layer's code comes once the first screen is up; where its copy serves the page
  // already, the fonts come from it at once.
  const offlineCopy = firstScreen
    .then(() => import('./registerServiceWorker'))
    .then((m) =>
      m.registerServiceWorker(window, {
        after: firstScreen,
        // Not a crash: the app plays the tracks it could not keep from the network.
        onProblem: () =>
          captureException(new Error('The offline copy ran out of storage on this device'), 'offline copy'),
      }),
    )
    // Its code not coming (the network gone) leaves the app running online, as a failed registration does.
    .catch(() => false);
  warmFonts(document.fonts, () => import('../ui/textFontFaces').then((m) => m.textFontFaces()), {
    servedByWorker: navigator.serviceWorker?.controller ? Promise.resolve(true) : offlineCopy,
    textFacesWanted: whenTextFacesWanted(),
  });
}

void main();
