import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P> {
  readonly View: ComponentType<P>;
  /** Starts loading the code now, so the first use does not wait. */
  readonly preload: () => Promise<unknown>;
}

/** A view whose code loads apart from the first screen's, shown through its own suspense boundary. */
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
  const Lazy = lazy(async () => ({ default: await preload() }));
  // Code that is in already renders at once, without a round through the fallback.
  const View = (props: P) => {
    const Loaded = loaded;
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return { View, preload };
}

export const pageFallback = (
  <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
    <CircularProgress thickness={4} aria-label="Loading" />
  </Box>
);

export interface DeferredView<P> {
  readonly View: ComponentType<P>;
  /** Loads the code; until it is in, the view renders nothing. */
  readonly start: () => Promise<unknown>;
}

/**
 * A view that stays empty until someone starts loading it, so the screens that render it never
 * pull its code in themselves: the code comes when the app chooses (after the first screen).
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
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
        throw error;
      },
    ));
  const View = (props: P) => {
    const Loaded = useSyncExternalStore(subscribe, () => loaded);
    return Loaded ? <Loaded {...props} /> : null;
  };
  return { View, start };
}
