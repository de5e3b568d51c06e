import {
  Activity,
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import type { Navigator, RouteEntry } from './navigator';
import classes from './NavigatorView.module.css';
import { PageFocus } from './pageFocus';

interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
}

// Apart from the route, which never changes for a page, so a page whose place in the stack
// changes re-renders only what shows the back button.
const RouteContext = createContext<RouteContextValue | null>(null);
const CanPopContext = createContext(false);
const AtOnceContext = createContext(false);
const PageFocusContext = createContext<PageFocus<HTMLElement> | null>(null);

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
 * Whether the page came up in answer to a tap on what announced it, and is built in the tap's own
 * turn; otherwise it is built in slices between inputs, and so may be what it adds later.
 */
export function useShownAtOnce(): boolean {
  return useContext(AtOnceContext);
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

/**
 * The page's heading: give it `tabIndex={-1}`. It takes the focus when its page arrives on
 * top, and when something on the page closes that held the focus (see `usePageFocus`).
 */
export function usePageHeading(): RefCallback<HTMLElement> {
  const focus = usePageFocus();
  return useMemo(
    () => (element: HTMLElement | null) => {
      if (!element) return;
      // Known from the next frame, as the page's arrival is: a heading its page was waiting for
      // (the page's code came late) takes the focus in that frame's own layout pass, not by
      // laying out the commit that brought it.
      const frame = requestAnimationFrame(() => focus?.setHeading(element));
      return () => {
        cancelAnimationFrame(frame);
        focus?.setHeading(null);
      };
    },
    [focus],
  );
}

/** The page's focus keeper; null outside a NavigatorView page. */
export function usePageFocus(): PageFocus<HTMLElement> | null {
  return useContext(PageFocusContext);
}

const holdsFocus = (element: HTMLElement) => element.ownerDocument.activeElement === element;

// Only wholly out of sight: an opener the listener never saw (the page above was opened by its
// address) may lie below the fold.
function reveal(element: HTMLElement) {
  const { top, bottom } = element.getBoundingClientRect();
  if (bottom <= 0 || top >= element.ownerDocument.documentElement.clientHeight) {
    element.scrollIntoView({ block: 'nearest' });
  }
}

const OPENS_ROUTE = 'data-opens-route';

/**
 * Marks a control as the one that opens `route`: Back from that route's page returns the focus to
 * it also where the page was opened otherwise (by its address) and nothing here was used yet.
 */
export const opensRoute = (route: string) => ({ [OPENS_ROUTE]: route });

function openerIn(page: HTMLElement | null, route: string | null): HTMLElement | null {
  if (!page || route === null) return null;
  for (const element of page.querySelectorAll<HTMLElement>(`[${OPENS_ROUTE}]`))
    if (element.getAttribute(OPENS_ROUTE) === route) return element;
  return null;
}

interface PageProps {
  readonly navigator: Navigator;
  readonly route: RouteEntry;
  readonly index: number;
  readonly isTop: boolean;
  /** Built ahead of its push: rendered out of sight, its effects not started until it is pushed. */
  readonly prepared: boolean;
  /** Pushed in answer to a tap, after it was announced. */
  readonly atOnce: boolean;
  /** The route popped off this page, when that brought it to the top. */
  readonly returnedFrom: string | null;
  readonly render: (route: RouteEntry) => ReactNode;
}

// A page is built once, when its route is pushed (or announced), and lives until it is popped.
const Page = memo(function Page({
  navigator,
  route,
  index,
  isTop,
  prepared,
  atOnce,
  returnedFrom,
  render,
}: PageProps) {
  const content = useMemo(() => render(route), [render, route]);
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  const [focus] = useState(() => new PageFocus<HTMLElement>(holdsFocus, reveal));
  const wasTop = useRef(false);
  const hasBeenTop = useRef(false);
  const node = useRef<HTMLDivElement | null>(null);
  const opener = useEffectEvent(() => openerIn(node.current, returnedFrom));
  // Native focusin, not React's onFocus: a drawer or menu in a portal is no part of the page,
  // and the control that opened it (the drawer button) takes the focus back when it closes.
  // A ref, not an effect: a page built ahead attaches its elements only once it is shown.
  const box = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      node.current = element;
      const onFocusIn = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement) focus.noteFocus(event.target);
      };
      element.addEventListener('focusin', onFocusIn);
      return () => {
        element.removeEventListener('focusin', onFocusIn);
        node.current = null;
      };
    },
    [focus],
  );
  // In the frame that first shows the page, just before it is drawn: a page that completes itself
  // in its layout phase (the player's body) is all there by then, and taking the focus costs the
  // style and layout pass that frame needs anyway, not one more.
  useEffect(() => {
    const shown = isTop && !prepared;
    const arrives = shown && !wasTop.current;
    wasTop.current = shown;
    if (!arrives) return;
    const returning = hasBeenTop.current;
    hasBeenTop.current = true;
    const frame = requestAnimationFrame(() => {
      // A page under one opened by its address was never shown, but Back still leads from its card.
      const from = opener();
      if (returning || from) focus.returned(from);
      else focus.arrived();
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop, prepared, focus]);
  return (
    <Activity mode={prepared ? 'hidden' : 'visible'}>
      <div
        ref={box}
        data-route={route.name}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        className={isTop ? classes.page : `${classes.page} ${classes.covered}`}
      >
        <RouteContext.Provider value={context}>
          <CanPopContext.Provider value={index > 0}>
            <AtOnceContext.Provider value={atOnce}>
              <PageFocusContext.Provider value={focus}>{content}</PageFocusContext.Provider>
            </AtOnceContext.Provider>
          </CanPopContext.Provider>
        </RouteContext.Provider>
      </div>
    </Activity>
  );
});

const NONE: ReadonlySet<number> = new Set();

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
  // instead of one long task; the stack itself has changed at once. A page announced ahead and
  // then pushed answers a tap on what announced it: it is shown at once, in the tap's own turn,
  // not a slice at a time between the frames of the tap's ripple.
  const [{ routes, prepared, atOnce, returnedFrom }, setStack] = useState(() => ({
    ...stackOf(navigator),
    atOnce: NONE,
    returnedFrom: null as string | null,
  }));
  useEffect(() => {
    let shown = stackOf(navigator);
    let atOnce = new Set<number>();
    const follow = () => {
      const next = stackOf(navigator);
      const announced = shown.prepared;
      const tapped =
        announced !== null &&
        next.routes.length === shown.routes.length + 1 &&
        next.routes.at(-1) === announced;
      const returnedFrom =
        next.routes.length < shown.routes.length ? (shown.routes.at(-1)?.name ?? null) : null;
      shown = next;
      // Only pages still in the stack are kept.
      atOnce = new Set(next.routes.map((route) => route.key).filter((key) => atOnce.has(key)));
      if (tapped) atOnce.add(announced.key);
      const stack = { ...next, atOnce, returnedFrom };
      if (tapped) setStack(stack);
      else startTransition(() => setStack(stack));
    };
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
          atOnce={atOnce.has(route.key)}
          returnedFrom={index === routes.length - 1 ? returnedFrom : null}
          render={render}
        />
      ))}
    </>
  );
}
