// Where keyboard focus goes when a page comes to the top of the stack: a page that arrives
// lands on its heading, so a screen reader starts reading the new page; a page uncovered by
// Back returns to the control last used on it, the one that opened the page above.

export interface FocusTarget {
  focus(options?: FocusOptions): void;
}

export class PageFocus<T extends FocusTarget = FocusTarget> {
  private heading: T | null = null;
  private lastFocused: T | null = null;
  private headingWanted = false;

  /**
   * @param holdsFocus whether the target took the focus (it may have been removed,
   *   hidden or made inert since it was last used)
   * @param reveal brings a returned-to control into sight where it is out of it
   */
  constructor(
    private readonly holdsFocus: (target: T) => boolean,
    private readonly reveal: (target: T) => void = () => {},
  ) {}

  /** The heading may mount after the page came to the top (a page whose code loads late). */
  setHeading(heading: T | null): void {
    this.heading = heading;
    if (heading && this.headingWanted) this.focusHeading();
  }

  /** Every focus that lands inside the page; the latest is where Back returns. */
  noteFocus(target: T): void {
    this.lastFocused = target;
  }

  /** The page was pushed (or is the first one): its heading takes the focus. */
  arrived(): void {
    this.focusHeading();
  }

  /**
   * The page above was popped: back to the control last used here, else to `opener` (the control
   * that opens the popped page, where an address opened that page over this one), else the heading.
   */
  returned(opener: T | null = null): void {
    const target = this.lastFocused ?? opener;
    if (target) {
      // The page below kept its scroll position: a control used there is where it was, and a
      // scroll to it would only move what the listener last saw (a tall card pushes the app bar
      // out of sight).
      target.focus({ preventScroll: true });
      if (this.holdsFocus(target)) {
        this.headingWanted = false;
        this.reveal(target);
        return;
      }
    }
    this.focusHeading();
  }

  focusHeading(): void {
    const heading = this.heading;
    this.headingWanted = heading === null;
    if (heading) heading.focus();
  }
}
