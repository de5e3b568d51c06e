import { useEffect, useRef, type RefObject } from 'react';

export interface PlayerKeys {
  readonly onPlayPause: () => void;
  /** Milliseconds, negative to go back. */
  readonly onSeekBy: (offset: number) => void;
}

export const KEY_SEEK_STEP_MS = 10_000;

// Elements that give Space or the arrows a meaning of their own.
const ownsSpace =
  'input, textarea, select, button, a[href], summary, [contenteditable]:not([contenteditable="false"]), ' +
  '[role="button"], [role="menuitem"], [role="option"], [role="checkbox"], [role="switch"], [role="tab"], ' +
  '[role="slider"], [role="spinbutton"], [role="textbox"], [role="combobox"]';
const ownsArrows =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), [role="slider"], ' +
  '[role="spinbutton"], [role="menu"], [role="menubar"], [role="listbox"], [role="tablist"], ' +
  '[role="radiogroup"], [role="textbox"], [role="combobox"], [role="dialog"]';

/**
 * Desktop keys on the shown player page: Space plays or pauses, the left and right arrows seek.
 * Keys meant for a focused control (a button, a text field, the slider, a menu) stay theirs.
 */
export function usePlayerKeys(page: RefObject<HTMLElement | null>, keys: PlayerKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const root = page.current;
      // Pages under the top one stay mounted but inert.
      if (!root || !root.isConnected || root.closest('[inert], [aria-hidden="true"]')) return;
      const target = event.target instanceof Element ? event.target : null;
      // A modal (menu, sheet, dialog) holds the keys while it is open.
      if (
        target &&
        target !== document.body &&
        !root.contains(target) &&
        target.closest('[role="presentation"]')
      )
        return;
      if (event.key === ' ' || event.code === 'Space') {
        if (target?.closest(ownsSpace)) return;
        event.preventDefault();
        latest.current.onPlayPause();
      } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
        if (target?.closest(ownsArrows)) return;
        event.preventDefault();
        latest.current.onSeekBy(event.key === 'ArrowRight' ? KEY_SEEK_STEP_MS : -KEY_SEEK_STEP_MS);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [page]);
}
