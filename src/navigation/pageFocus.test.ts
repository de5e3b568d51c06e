/*
 * Checks where PageFocus puts the focus when a page arrives or is uncovered again. FakeDocument's
 * `active` plays the focused element: FakeElement sets it when it accepts focus, and the callback
 * given to PageFocus compares against it to learn whether the focus was taken. Each `page()`
 * builds its own set, so one test can compare two pages.
 */
import { describe, expect, it } from 'vitest';
import { PageFocus } from './pageFocus';

class FakeDocument {
  active: FakeElement | null = null;
}

class FakeElement {
  /**
   * When false, `focus()` still records its options but leaves `active` alone, like a control that
   * was hidden or removed.
   */
  focusable = true;
  options: FocusOptions | undefined;
  constructor(
    readonly name: string,
    private readonly doc: FakeDocument,
  ) {}
  focus(options?: FocusOptions) {
    this.options = options;
    if (this.focusable) this.doc.active = this;
  }
}

function page() {
  const doc = new FakeDocument();
  const revealed: string[] = [];
  const focus = new PageFocus<FakeElement>(
    (target) => doc.active === target,
    (target) => revealed.push(target.name),
  );
  const element = (name: string) => new FakeElement(name, doc);
  const activeName = () => doc.active?.name ?? null;
  return { doc, focus, element, activeName, revealed };
}

describe('PageFocus', () => {
  it('lands an arriving page on its heading, also when the heading mounts later', () => {
    const now = page();
    now.focus.setHeading(now.element('heading'));
    now.focus.arrived();
    expect(now.doc.active?.name).toBe('heading');

    const late = page();
    late.focus.arrived();
    expect(late.doc.active).toBeNull();
    // `arrived()` found no heading and left it wanted, so setting one focuses it at once.
    late.focus.setHeading(late.element('heading'));
    expect(late.doc.active?.name).toBe('heading');
  });

  it('returns to the opener after Back, or to the heading when the opener cannot take focus', () => {
    const { doc, focus, element, activeName } = page();
    const heading = element('heading');
    const card = element('card');
    focus.setHeading(heading);
    focus.noteFocus(card);
    doc.active = null;
    focus.returned();
    expect(activeName()).toBe('card');

    card.focusable = false;
    // The card is still active from the first return. Without this reset it would seem to have
    // taken the focus it now refuses, and the heading would not be tried.
    doc.active = null;
    focus.returned();
    expect(activeName()).toBe('heading');
  });

  it('returns without scrolling, and reveals only the control that took the focus', () => {
    const { doc, focus, element, revealed } = page();
    const heading = element('heading');
    const card = element('card');
    focus.setHeading(heading);
    focus.noteFocus(card);
    focus.returned();
    expect(card.options).toEqual({ preventScroll: true });
    expect(revealed).toEqual(['card']);

    card.focusable = false;
    doc.active = null;
    focus.returned();
    // The heading got the focus as the fallback, which does not reveal; the single 'card' is from
    // the first return.
    expect(revealed).toEqual(['card']);
  });

  it('returns to the control that opens the popped page where nothing here was used yet', () => {
    const { focus, element, activeName } = page();
    focus.setHeading(element('heading'));
    const card = element('card');
    focus.returned(card);
    expect(activeName()).toBe('card');

    const used = page();
    // A control noted on the page wins over the opener passed to `returned`.
    used.focus.noteFocus(used.element('drawer button'));
    used.focus.returned(used.element('card'));
    expect(used.activeName()).toBe('drawer button');
  });

  it('does not pull focus to a heading that mounts after the opener was restored', () => {
    const { doc, focus, element } = page();
    focus.noteFocus(element('card'));
    focus.returned();
    expect(doc.active?.name).toBe('card');
    // The return succeeded, so no heading is wanted and this one is only stored.
    focus.setHeading(element('heading'));
    expect(doc.active?.name).toBe('card');
  });
});
