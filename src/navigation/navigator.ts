// The app's single stack of routes, as a phone keeps it: pages are pushed on top,
// the top one is popped by the back action, and everything below stays alive.

export interface RouteEntry {
  /** Unique for the life of the navigator; two entries of the same route differ by key. */
  readonly key: number;
  readonly name: string;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousTop: RouteEntry | null): void;
  didPop?(route: RouteEntry, newTop: RouteEntry | null): void;
  /** A route taken out of the stack without being popped (replacing the whole stack). */
  didRemove?(route: RouteEntry): void;
}

/** Answers true when it consumed the back action (a drawer or search field closed). */
export type BackInterceptor = () => boolean;

/** What screens and the navigation service may do with the navigator. */
export interface RouteNavigator {
  readonly routes: readonly RouteEntry[];
  readonly top: RouteEntry | null;
  canPop(): boolean;
  push(name: string): RouteEntry;
  pop(): boolean;
  /** Pushes `name` and removes every route below it. */
  pushAndRemoveAll(name: string): RouteEntry;
  /** The back action: the top page may intercept it; otherwise the top route is popped. */
  maybePop(): boolean;
  addBackInterceptor(routeKey: number, interceptor: BackInterceptor): () => void;
  /**
   * Announces the route the stack will take next, so a view may build its page ahead, out of
   * sight. The next push of that name takes this very entry.
   */
  prepare(name: string): RouteEntry;
}

export class Navigator implements RouteNavigator {
  private stack: readonly RouteEntry[] = [];
  private nextKey = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private preparedEntry: RouteEntry | null = null;

  constructor(initialRoute: string) {
    this.stack = [this.entry(initialRoute)];
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  /** The entry announced by `prepare` and not pushed yet. */
  get prepared(): RouteEntry | null {
    return this.preparedEntry;
  }

  prepare(name: string): RouteEntry {
    if (this.preparedEntry?.name !== name) {
      this.preparedEntry = this.entry(name);
      this.changed();
    }
    return this.preparedEntry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** For views: runs after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  push(name: string): RouteEntry {
    const previousTop = this.top;
    const route = this.takeEntry(name);
    this.stack = [...this.stack, route];
    this.changed();
    for (const observer of [...this.observers]) observer.didPush?.(route, previousTop);
    return route;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.interceptors.delete(route.key);
    this.changed();
    for (const observer of [...this.observers]) observer.didPop?.(route, this.top);
    return true;
  }

  pushAndRemoveAll(name: string): RouteEntry {
    const removed = this.stack;
    const previousTop = this.top;
    const route = this.takeEntry(name);
    this.stack = [route];
    for (const old of removed) this.interceptors.delete(old.key);
    this.changed();
    for (const observer of [...this.observers]) observer.didPush?.(route, previousTop);
    for (const old of [...removed].reverse()) {
      for (const observer of [...this.observers]) observer.didRemove?.(old);
    }
    return route;
  }

  maybePop(): boolean {
    const top = this.top;
    if (top) {
      const handlers = this.interceptors.get(top.key) ?? [];
      // The latest registration is the innermost thing open on the page.
      for (const handler of [...handlers].reverse()) if (handler()) return true;
    }
    return this.pop();
  }

  addBackInterceptor(routeKey: number, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(routeKey) ?? [];
    this.interceptors.set(routeKey, [...list, interceptor]);
    return () => {
      const current = this.interceptors.get(routeKey);
      if (current)
        this.interceptors.set(
          routeKey,
          current.filter((h) => h !== interceptor),
        );
    };
  }

  private takeEntry(name: string): RouteEntry {
    const prepared = this.preparedEntry;
    if (prepared?.name !== name) return this.entry(name);
    this.preparedEntry = null;
    return prepared;
  }

  private entry(name: string): RouteEntry {
    return Object.freeze({ key: this.nextKey++, name });
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}
