import { CssBaseline } from '@mui/material';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivePlayerTracker } from '../audio/activePlayerTracker';
import type { AppConfig } from '../config/types';
import type { Platform } from '../platform/ports';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { PlaceholderPage } from '../shell/PlaceholderPage';
import { ShellViewsContext, useShellViews, type ShellViews } from '../shell/shellViews';
import { SplashController } from '../shell/splash/splashController';
import { SplashScreen } from '../shell/splash/SplashScreen';
import { installFontFaces } from '../ui/fontFaceSheet';
import { ScreenThemeProvider } from '../ui/ScreenThemeProvider';
import { browserHistory, syncWithHistory, type BrowserHistory } from '../navigation/historySync';
import type { NavigationService } from '../navigation/navigationService';
import { Navigator, type NavigatorObserver, type RouteEntry } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { DrawerScroll } from '../navigation/drawerScroll';
import { RootContext, type RootContextValue, type ShellServices } from '../navigation/rootContext';
import { deepLinkObserver, deepLinkTarget } from './deepLink';
import { createRouteObserver } from '../navigation/routeObserver';
import {
  buildRouteTable,
  documentTitle,
  initialRouteOf,
  SPLASH_ROUTE,
  type RoutePage,
} from '../navigation/routes';

export interface AppRootProps {
  readonly appConfig: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  /** The app-wide player tracker, when the audio engine was built with it; otherwise one is made here. */
  readonly tracker?: ActivePlayerTracker;
  readonly services?: ShellServices;
  readonly views?: ShellViews;
  /** Observers after the route observer (the crash reporter's navigation breadcrumbs). */
  readonly navigationObservers?: readonly NavigatorObserver[];
  /** The session history the stack is mirrored into; null mirrors nothing. */
  readonly history?: BrowserHistory | null;
  /** Runs once the first pages have been committed. */
  readonly onPagesShown?: () => void;
}

/** The application root: the configuration, the tracker and the navigator for every screen. */
export function AppRoot({
  appConfig,
  platform,
  navigation,
  tracker: givenTracker,
  services = {},
  views = {},
  navigationObservers = [],
  history,
  onPagesShown,
}: AppRootProps) {
  const [tracker] = useState(
    () =>
      givenTracker ??
      new ActivePlayerTracker(
        appConfig.screens.filter((e) => e.config.kind === 'audioPlayer').map((e) => e.config.route),
      ),
  );
  const [navigator] = useState(() => new Navigator(initialRouteOf(appConfig)));
  const [drawerScroll] = useState(() => new DrawerScroll());
  useState(() => installFontFaces(document));
  // Read before the history mirroring names the first route in the address bar.
  const [deepLink] = useState(() =>
    history === undefined ? deepLinkTarget(appConfig, window.location.hash) : null,
  );
  const routeTable = useMemo(() => buildRouteTable(appConfig), [appConfig]);
  // The splash's wait opens before any page is built: when it is over already (the settings
  // answered a zero delay while the app's code loaded), the first screen is built straight away,
  // and the splash never.
  const [splashWait] = useState(() => {
    const splash = routeTable.get(SPLASH_ROUTE)?.();
    if (splash?.kind !== 'splash') return null;
    return new SplashController({
      splash: splash.splash,
      initialScreen: splash.initialScreen,
      systemUi: platform.systemUi,
      navigation,
      navigator,
      splashDelays: services.splashDelays?.splashDelays ?? null,
      now: platform.now,
    });
  });
  const [pagesOpen, setPagesOpen] = useState(splashWait === null);

  useEffect(() => {
    const observers = [
      createRouteObserver(platform.orientation, tracker),
      deepLinkObserver(appConfig, deepLink, (screen) => void navigation.openScreen(navigator, screen)),
      ...navigationObservers,
    ];
    const removers = observers.map((observer) => navigator.addObserver(observer));
    // The first route is pushed before anyone could watch: tell the observers now.
    const first = navigator.routes[0];
    if (navigator.routes.length === 1 && first)
      for (const observer of observers) observer.didPush?.(first, null);
    return () => removers.forEach((remove) => remove());
    // The observers are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, platform, tracker]);

  useEffect(() => {
    const target = history === undefined ? browserHistory(window) : history;
    const stopHistory = target ? syncWithHistory(navigator, target) : () => {};
    const stopBack = platform.backButton.onBack(() => navigator.maybePop());
    return () => {
      stopHistory();
      stopBack();
    };
  }, [navigator, platform, history]);

  useEffect(() => {
    // The app's own texts are English; catalogue texts carry their own language where shown.
    document.documentElement.lang = 'en-US';
    const follow = () => (document.title = documentTitle(appConfig, navigator.top?.name));
    follow();
    return navigator.subscribe(follow);
  }, [appConfig, navigator]);

  // After the observers and the history mirror, which then follow the hand-over like any push.
  useEffect(() => {
    if (!splashWait) return;
    splashWait.open();
    startTransition(() => setPagesOpen(true));
    return () => splashWait.close();
  }, [splashWait]);

  useEffect(() => {
    if (pagesOpen) onPagesShown?.();
    // Once, when the first pages are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagesOpen]);

  const root = useMemo<RootContextValue>(
    () => ({ appConfig, platform, tracker, navigation, navigator, services, drawerScroll }),
    [appConfig, platform, tracker, navigation, navigator, services, drawerScroll],
  );
  const render = useCallback(
    (route: RouteEntry) => <RoutePageView page={routeTable.get(route.name)?.() ?? null} name={route.name} />,
    [routeTable],
  );

  return (
    <RootContext.Provider value={root}>
      <ShellViewsContext.Provider value={views}>
        <ScreenThemeProvider theme={appConfig.theme}>
          <CssBaseline />
          <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
            {pagesOpen && <NavigatorView navigator={navigator} render={render} />}
          </div>
        </ScreenThemeProvider>
      </ShellViewsContext.Provider>
    </RootContext.Provider>
  );
}

function RoutePageView({ page, name }: { page: RoutePage | null; name: string }) {
  const views = useShellViews();
  if (!page) return <MissingRoute name={name} />;
  switch (page.kind) {
    case 'splash':
      return <SplashScreen splash={page.splash} />;
    case 'dashboard':
      return <DashboardPage config={page.config} />;
    case 'audioPlayer': {
      const Page = views.AudioPlayerPage;
      return Page ? <Page config={page.config} /> : <PlaceholderPage config={page.config} />;
    }
    case 'about': {
      const Page = views.AboutPage;
      return Page ? <Page config={page.config} /> : <PlaceholderPage config={page.config} />;
    }
  }
}

// The app only navigates to configured routes; this shows up only for a fault.
function MissingRoute({ name }: { name: string }) {
  return <div style={{ padding: 16 }}>{`No page for route ${name}`}</div>;
}
