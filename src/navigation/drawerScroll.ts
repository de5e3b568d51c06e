/** The drawer list's scroll position, kept while the drawer is closed so it reopens where it was. */
export class DrawerScroll {
  private position = 0;

  get top(): number {
    return this.position;
  }

  remember(top: number): void {
    this.position = top;
  }
}
