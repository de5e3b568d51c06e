import type { BrowserHistory } from '../historySync';

/** A browser session history: a list of entries, a cursor, and traversals that land later. */
export class FakeHistory implements BrowserHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  index = 0;
  private pending: number[] = [];
  private listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  get urls() {
    return this.entries.map((entry) => entry.url);
  }

  pushState(state: unknown, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers the traversals the app asked for. */
  settle() {
    while (this.pending.length > 0) this.traverse(this.pending.shift()!);
  }
  /** The user presses the browser's back (negative) or forward (positive) button. */
  userGo(delta: number) {
    this.traverse(delta);
    this.settle();
  }
  /** The user edits the address: a new entry without state. */
  userEnters(url: string) {
    this.pushState(null, url);
    for (const listener of [...this.listeners]) listener(null);
    this.settle();
  }

  private traverse(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
