import { Box } from '@mui/material';
import {
  Activity,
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
}

// Apart from the route, which never changes for a page, so a page whose place in the stack
// changes re-renders only what shows the back button.
const RouteContext = createContext<RouteContextValue | null>(null);
const CanPopContext = createContext(false);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a NavigatorView page');
  return value;
}

/** Whether a route lies below this page's (the back button makes sense). */
export function useCanPop(): boolean {
  return useContext(CanPopContext);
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
  /** Built ahead of its push: rendered out of sight, its effects not started until it is pushed. */
  readonly prepared: boolean;
  readonly render: (route: RouteEntry) => ReactNode;
}

// A page is built once, when its route is pushed (or announced), and lives until it is popped.
const Page = memo(function Page({ navigator, route, index, isTop, prepared, render }: PageProps) {
  const content = useMemo(() => render(route), [render, route]);
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <Activity mode={prepared ? 'hidden' : 'visible'}>
      <Box
        data-route={route.name}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: isTop ? 'visible' : 'hidden' }}
      >
        <RouteContext.Provider value={context}>
          <CanPopContext.Provider value={index > 0}>{content}</CanPopContext.Provider>
        </RouteContext.Provider>
      </Box>
    </Activity>
  );
});

function stackOf(navigator: Navigator) {
  return { routes: navigator.routes, prepared: navigator.prepared };
}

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
  const [{ routes, prepared }, setStack] = useState(() => stackOf(navigator));
  useEffect(() => {
    const follow = () => startTransition(() => setStack(stackOf(navigator)));
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  // One keyed list, so a prepared page keeps what it built when its push moves it into the stack.
  const pages = prepared ? [...routes, prepared] : routes;
  return (
    <>
      {pages.map((route, index) => (
        <Page
          key={route.key}
          navigator={navigator}
          route={route}
          index={index}
          isTop={index === routes.length - 1}
          prepared={index >= routes.length}
          render={render}
        />
      ))}
    </>
  );
}
