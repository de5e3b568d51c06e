// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowButton } from './RowButton';

// Without unmounting, a button left from one test could be found by the next one's role query.
afterEach(cleanup);

/**
 * Both states use the same element type in the same place, so `rerender` updates one instance and
 * keeps its refs and pressed state.
 */
const button = (resting: boolean, onClick = () => {}) => (
  <RowButton resting={resting} className="" aria-label="Play" onClick={onClick} />
);

describe('RowButton', () => {
  it('hands the keyboard focus from the plain button to the kit’s', () => {
    const { rerender } = render(button(true));
    screen.getByRole('button', { name: 'Play' }).focus();
    rerender(button(false));
    const kit = screen.getByRole('button', { name: 'Play' });
    expect(kit.classList.contains('MuiIconButton-root')).toBe(true);
    expect(document.activeElement).toBe(kit);
  });

  it('keeps the plain button under a press until it is let go, so the press still clicks', () => {
    // Holds back the zero-delay timer that ends the press, so the click still lands on the plain
    // button.
    vi.useFakeTimers();
    const onClick = vi.fn();
    const { rerender } = render(button(true, onClick));
    const plain = screen.getByRole('button', { name: 'Play' });
    fireEvent.pointerDown(plain);
    rerender(button(false, onClick));
    // Compares the DOM node itself: a lookalike replacement would fail.
    expect(screen.getByRole('button', { name: 'Play' })).toBe(plain);
    fireEvent.pointerUp(plain);
    fireEvent.click(plain);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Ends the press inside `act`, so the swap is rendered before the next check.
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.getByRole('button', { name: 'Play' }).classList.contains('MuiIconButton-root')).toBe(true);
    vi.useRealTimers();
  });
});
