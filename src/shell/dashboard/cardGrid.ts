import type { CardConfig, Tile } from '../../config/types';

export interface CardGridState {
  readonly cards: readonly CardConfig[];
  readonly tiles: readonly Tile[];
}

const stateOf = (cards: readonly CardConfig[]): CardGridState =>
  Object.freeze({ cards: Object.freeze([...cards]), tiles: Object.freeze(cards.map((card) => card.tile)) });

/** The cards one dashboard page shows; a card whose ad cannot be shown takes itself out. */
export class CardGrid {
  private current: CardGridState;
  private readonly listeners = new Set<() => void>();

  constructor(cardList: readonly CardConfig[]) {
    this.current = stateOf(cardList);
  }

  get state(): CardGridState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The remove-card notification: it ends here, at the grid. */
  removeCard(card: CardConfig): void {
    if (!this.current.cards.includes(card)) return;
    this.current = stateOf(this.current.cards.filter((shown) => shown !== card));
    for (const listener of [...this.listeners]) listener();
  }
}
