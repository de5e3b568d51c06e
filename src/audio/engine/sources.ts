// What the engine plays: single sources addressed by URI and a concatenation of them.
import { Subject } from 'rxjs';
import type { RandomSource } from '../../platform/clock';

export type SourceKind = 'dash' | 'hls' | 'progressive';

/** DASH or HLS by the ending of the path or the fragment; everything else is a progressive file. */
export function uriSourceKind(uri: URL): SourceKind {
  const endings = [uri.pathname.toLowerCase(), uri.hash.toLowerCase()];
  if (endings.some((text) => text.endsWith('.mpd'))) return 'dash';
  if (endings.some((text) => text.endsWith('.m3u8'))) return 'hls';
  return 'progressive';
}

export abstract class IndexedAudioSource {
  readonly uri: URL;
  readonly tag: unknown;
  readonly kind: SourceKind;
  constructor(uri: URL, tag?: unknown) {
    this.uri = uri;
    this.tag = tag;
    this.kind = uriSourceKind(uri);
  }
}

export class UriAudioSource extends IndexedAudioSource {}

/**
 * Downloads while playing. On the web the service worker caches what the audio element
 * fetches, so it plays exactly like a URI source.
 */
export class CachingAudioSource extends IndexedAudioSource {}

/** A random permutation of the children, kept valid as children come and go. */
export class DefaultShuffleOrder {
  private order: number[] = [];
  private readonly random: RandomSource;

  constructor(random: RandomSource = Math.random) {
    this.random = random;
  }

  get indices(): readonly number[] {
    return this.order;
  }

  /** A new order; `initialIndex`, when given, comes first. */
  shuffle(initialIndex?: number | null): void {
    const order = this.order.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (initialIndex != null && initialIndex >= 0 && initialIndex < order.length) {
      order.splice(order.indexOf(initialIndex), 1);
      order.unshift(initialIndex);
    }
    this.order = order;
  }

  /** Children inserted at `index`: later indices move up, the new ones land at random places. */
  insert(index: number, count: number): void {
    const shifted = this.order.map((i) => (i >= index ? i + count : i));
    for (let k = 0; k < count; k++) {
      const at = Math.floor(this.random() * (shifted.length + 1));
      shifted.splice(at, 0, index + k);
    }
    this.order = shifted;
  }

  /** Children removed from `start` up to `end` (not included). */
  removeRange(start: number, end: number): void {
    const count = end - start;
    this.order = this.order.filter((i) => i < start || i >= end).map((i) => (i >= end ? i - count : i));
  }
}

export interface ConcatenatingOptions {
  /** Prepare a child only when it is about to play. */
  readonly useLazyPreparation?: boolean;
  readonly shuffleOrder?: DefaultShuffleOrder;
}

export class ConcatenatingSource {
  readonly useLazyPreparation: boolean;
  readonly shuffleOrder: DefaultShuffleOrder;
  private items: IndexedAudioSource[];
  private readonly changed = new Subject<void>();
  /** Fires after every change of the children. */
  readonly changes$ = this.changed.asObservable();

  constructor(children: readonly IndexedAudioSource[], options: ConcatenatingOptions = {}) {
    this.items = [...children];
    this.useLazyPreparation = options.useLazyPreparation ?? true;
    this.shuffleOrder = options.shuffleOrder ?? new DefaultShuffleOrder();
    this.shuffleOrder.insert(0, this.items.length);
  }

  get children(): readonly IndexedAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async append(source: IndexedAudioSource): Promise<void> {
    this.shuffleOrder.insert(this.items.length, 1);
    this.items = [...this.items, source];
    this.changed.next();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`No child at ${index}`);
    this.shuffleOrder.removeRange(index, index + 1);
    this.items = this.items.filter((_, i) => i !== index);
    this.changed.next();
  }
}

export type AudioSource = IndexedAudioSource | ConcatenatingSource;
