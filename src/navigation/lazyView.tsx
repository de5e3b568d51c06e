import { useTheme } from '@mui/material';
import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Spinner } from '../ui/Spinner';
import { useShownAtOnce } from './NavigatorView';

export interface LazyView<P> {
  readonly View: ComponentType<P>;
  /** Starts loading the code now, so the first use does not wait. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A view whose code loads apart from the first screen's; until it is in, the view shows `fallback`.
 * No suspense boundary: React holds a boundary's content back for a while after its fallback
 * showed, and a page tapped open just before its code came would wait that long for nothing.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const View = (props: P) => {
    const atOnce = useShownAtOnce();
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(false);
    // Code that is in already renders at once, without a round through the fallback.
    const Loaded = loaded;
    const shown = Loaded !== null;
    useEffect(() => {
      if (shown) return;
      let live = true;
      preload().then(
        () => {
          if (!live) return;
          // A page shown in answer to a tap is drawn whole as soon as its code is in, before any
          // task queued meanwhile; any other in slices, like the page it stands for.
          if (atOnce) flushSync(() => setArrived(true));
          else startTransition(() => setArrived(true));
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [shown, atOnce]);
    // Code that failed to load fails the view, as a render error does.
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : fallback;
  };
  return { View, preload };
}

function PageFallback() {
  const { palette } = useTheme();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <Spinner label="Loading" thickness={4} color={palette.primary.main} />
    </div>
  );
}

export const pageFallback = <PageFallback />;

export interface DeferredView<P> {
  readonly View: ComponentType<P>;
  /** Loads the code; until it is in, the view renders nothing. */
  readonly start: () => Promise<unknown>;
}

/**
 * A view that stays empty until its code is in, so the screens that render it never wait for
 * it. The code is asked for once the first of them is on screen (a page built ahead, out of
 * sight, runs no effects), through `schedule`, which may put it off further (to an idle moment).
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  schedule: (start: () => void) => void = (start) => start(),
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  let scheduled = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        // A later start tries again (the chunk may have failed on a bad connection).
        loading = null;
        scheduled = false;
        throw error;
      },
    ));
  const View = (props: P) => {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      // The code's arrival builds the views in slices, as a transition, not in one task for every
      // page that shows one; until then they drew nothing.
      const follow = () => startTransition(() => setLoaded(() => loaded));
      follow();
      return subscribe(follow);
    }, []);
    useEffect(() => {
      if (scheduled || loaded) return;
      scheduled = true;
      schedule(() => void start().catch(() => undefined));
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  };
  return { View, start };
}
