import { StateHolder } from '../stateHolder';

export type SnackTone = 'error' | 'info';

export interface SnackMessage {
  /** Each message gets a new id, so showing one replaces the bar on show with a fresh one. */
  readonly id: number;
  readonly text: string;
  readonly tone: SnackTone;
}

/** The error snack bar's words, for every failure the user is told of without details. */
export const errorSnackText = 'Error. Something went wrong';

/** A page's one snack bar: on the player, its errors and set-as results take turns in it. */
export class PageSnackbar extends StateHolder<SnackMessage | null> {
  private shown = 0;

  constructor() {
    super(null);
  }

  show(text: string, tone: SnackTone): void {
    this.shown += 1;
    this.emit({ id: this.shown, text, tone });
  }

  /** Dismisses the bar with this id; a newer one stays. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.emit(null);
  }
}
