/** Where uncaught errors surface: the window in the app, a plain event target in tests. */
export interface GuardTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface GuardedZone {
  /** Runs an asynchronous body whose failure goes to the capture like any uncaught error. */
  run(body: () => unknown): void;
  /** Follows a promise nobody awaits, so that its failure is reported. */
  guard(work: Promise<unknown>): void;
  dispose(): void;
}

/**
 * Every error nothing else catches is handed to `capture`, once, and the app keeps
 * running. This is the only path to the crash reporter: its own global hooks stay off.
 */
export function createGuardedZone(target: GuardTarget, capture: (error: unknown) => void): GuardedZone {
  const reported = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    try {
      capture(error);
    } catch {
      // The reporter failing must not raise a new uncaught error and loop back here.
    }
  };
  const onError = (event: Event) => {
    const { message } = event as ErrorEvent;
    const error: unknown = (event as ErrorEvent).error;
    report(error ?? new Error(message || 'Unknown error'));
  };
  const onRejection = (event: Event) => report((event as PromiseRejectionEvent).reason);

  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const guard = (work: Promise<unknown>) => void work.catch(report);
  return {
    run(body) {
      try {
        const result = body();
        if (isThenable(result)) guard(Promise.resolve(result));
      } catch (error) {
        report(error);
      }
    },
    guard,
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
