import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { buildAppConfig } from '../../config/appConfig';
import { DEFAULT_SETTINGS } from '../../config/settings';
import type { AppConfig } from '../../config/types';
import type { Platform } from '../../platform/ports';
import { createWebPlatform } from '../../platform/web';
import { AppRoot, type AppRootProps } from '../AppRoot';
import { useRoot, type RootContextValue } from '../../navigation/rootContext';
import type { SearchActionSlotProps } from '../../search/slots';
import { NavigationService } from '../../navigation/navigationService';
import { testCatalogue } from './catalogue';
import { FakeHistory } from '../../navigation/testing/fakeHistory';

export const testAppConfig = buildAppConfig(DEFAULT_SETTINGS, testCatalogue);

/** The root over the web adapters, with a recorded event log and a fake session history. */
export function renderApp(
  options: { appConfig?: AppConfig; platform?: Partial<Platform>; strict?: boolean } & Omit<
    Partial<AppRootProps>,
    'platform'
  > = {},
) {
  const log: string[] = [];
  const navigation = new NavigationService({
    logEvent: (name, parameters) => log.push(`${name} ${JSON.stringify(parameters)}`),
  });
  const platform: Platform = { ...createWebPlatform(window), ...options.platform };
  const history = new FakeHistory();
  // Every app bar renders the search action slot: a probe there reaches the root as screens do.
  let root: RootContextValue | null = null;
  const GivenAction = options.views?.SearchAction;
  function RootProbe(props: SearchActionSlotProps) {
    root = useRoot();
    return GivenAction ? <GivenAction {...props} /> : null;
  }
  const app = (
    <AppRoot
      appConfig={options.appConfig ?? testAppConfig}
      platform={platform}
      navigation={navigation}
      history={history}
      services={options.services}
      views={{ ...options.views, SearchAction: RootProbe }}
      navigationObservers={[
        ...(options.navigationObservers ?? []),
        {
          didPush: (route) => {
            log.push(`push ${route.name}`);
          },
          didPop: (route) => {
            log.push(`pop ${route.name}`);
          },
        },
      ]}
    />
  );
  // Development builds mount in StrictMode, which mounts every effect twice.
  const result = render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  const pages = () => Array.from(result.container.querySelectorAll<HTMLElement>('[data-route]'));
  // A page built ahead of its push is in the document but hidden, and not in the stack.
  const routes = () =>
    pages()
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.getAttribute('data-route'));
  const preparedRoutes = () =>
    pages()
      .filter((el) => el.style.display === 'none')
      .map((el) => el.getAttribute('data-route'));
  return {
    ...result,
    log,
    navigation,
    preparedRoutes,
    platform,
    history,
    routes,
    /** The root as the top screen sees it; there once a screen with an app bar is shown. */
    get root(): RootContextValue {
      if (!root) throw new Error('No screen with an app bar has been shown');
      return root;
    },
  };
}
