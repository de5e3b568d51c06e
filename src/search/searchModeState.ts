import { StateHolder } from '../ui/stateHolder';

/** Lets the holder move keyboard focus into the search field the view has attached. */
export class FocusHandle {
  private target: { focus(): void; blur(): void } | null = null;

  attach(target: { focus(): void; blur(): void } | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export type SearchMode =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

/** Whether an app bar's search field is open. */
export class SearchModeState extends StateHolder<SearchMode> {
  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'closed', focus });
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  open(): void {
    if (!this.isOpen) this.emit({ kind: 'open', focus: this.state.focus });
  }

  close(): void {
    if (this.isOpen) this.emit({ kind: 'closed', focus: this.state.focus });
  }

  /** The system back action: closes an open field and reports that it took the action. */
  handleBack(): boolean {
    if (!this.isOpen) return false;
    this.close();
    return true;
  }
}
