import { StateHolder } from '../ui/stateHolder';
import type { SearchFinder, SearchResult } from './searchIndex';

export type SearchResults =
  | { readonly kind: 'cleared' }
  | { readonly kind: 'results'; readonly list: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

const cleared: SearchResults = { kind: 'cleared' };

/** The results of the latest search text, shown by the page body instead of its content. */
export class SearchResultsState extends StateHolder<SearchResults> {
  private lastList: readonly SearchResult[] = [];
  private generation = 0;

  constructor(private readonly index: SearchFinder) {
    super(cleared);
  }

  async search(query: string): Promise<void> {
    if (query.length === 0) {
      this.generation += 1;
      this.emit(cleared);
      return;
    }
    // Typing the space between two words is not worth a search of its own.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const generation = ++this.generation;
    this.emit({ kind: 'results', list: this.lastList, loading: true });
    let list: readonly SearchResult[];
    try {
      list = await this.index.find(query);
    } catch {
      if (generation === this.generation) this.emit({ kind: 'error' });
      return;
    }
    // A slower, older query must not overwrite what a newer one (or clearing) has shown.
    if (generation !== this.generation) return;
    this.lastList = list;
    this.emit({ kind: 'results', list, loading: false });
  }
}
