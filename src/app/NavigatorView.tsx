import { Box } from '@mui/material';
import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Navigator, RouteEntry } from './navigator';

interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
  readonly isTop: boolean;
  /** Whether a route lies below this one (the back button makes sense). */
  readonly canPop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a NavigatorView page');
  return value;
}

/**
 * Lets a page take the back action while something is open on it (a drawer, a search
 * field). The handler answers true when it consumed the action.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const { navigator, route } = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackInterceptor(route.key, () => latest.current()), [navigator, route.key]);
}

interface PageProps {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
  readonly index: number;
  readonly isTop: boolean;
  readonly render: (route: RouteEntry) => ReactNode;
}

// A page is built once, when its route is pushed, and lives until it is popped.
const Page = memo(function Page({ navigator, route, index, isTop, render }: PageProps) {
  const content = useMemo(() => render(route), [render, route]);
  const context = useMemo(
    () => ({ navigator, route, isTop, canPop: index > 0 }),
    [navigator, route, isTop, index],
  );
  return (
    <Box
      data-route={route.name}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: isTop ? 'visible' : 'hidden' }}
    >
      <RouteContext.Provider value={context}>{content}</RouteContext.Provider>
    </Box>
  );
});

/** Every page of the stack stays mounted, as on a phone; only the top one is shown and reachable. */
export function NavigatorView({
  navigator,
  render,
}: {
  navigator: Navigator;
  render: (route: RouteEntry) => ReactNode;
}) {
  // A new page is built as a transition, which React renders in slices between input events
  // instead of one long task; the stack itself has changed at once.
  const [routes, setRoutes] = useState(navigator.routes);
  useEffect(() => {
    const follow = () => startTransition(() => setRoutes(navigator.routes));
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return (
    <>
      {routes.map((route, index) => (
        <Page
          key={route.key}
          navigator={navigator}
          route={route}
          index={index}
          isTop={index === routes.length - 1}
          render={render}
        />
      ))}
    </>
  );
}
