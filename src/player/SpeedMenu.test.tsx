// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithPlaylistTheme } from './testing/withPlaylistTheme';
import { SpeedMenu } from './SpeedMenu';

afterEach(cleanup);

/**
 * The mock never changes the speed prop, so a choice in the menu has no effect on it until the
 * test calls rerender. That lets a test look at the time between choosing a speed and the player
 * taking it.
 */
function renderMenu(speed: number, isActive: boolean) {
  const onSpeedSelected = vi.fn();
  const view = render(<SpeedMenu speed={speed} isActive={isActive} onSpeedSelected={onSpeedSelected} />, {
    wrapper: WithPlaylistTheme,
  });
  const rerender = (next: number) =>
    view.rerender(<SpeedMenu speed={next} isActive={isActive} onSpeedSelected={onSpeedSelected} />);
  return { onSpeedSelected, view, rerender };
}

const labels = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'];
/**
 * Matches only the end of the name, because the name starts with the current speed and changes
 * with it.
 */
const speedButton = () => screen.getByRole('button', { name: /playback speed$/ });
/**
 * Collects all checked items rather than the first, so a second checked item would fail the
 * comparison.
 */
const checked = () =>
  screen
    .getAllByRole('menuitemradio')
    .filter((item) => item.getAttribute('aria-checked') === 'true')
    .map((item) => item.textContent);

describe('SpeedMenu', () => {
  it('shows the speed and offers the eight choices, which pick a speed on the active page', async () => {
    const { onSpeedSelected } = renderMenu(1, true);
    const button = screen.getByRole('button', { name: '1.0x, playback speed' });
    expect(button.textContent).toBe('1.0x');

    await userEvent.click(button);
    const items = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    expect(items.map((item) => item.textContent)).toEqual(labels);
    expect(items.every((item) => item.getAttribute('aria-disabled') !== 'true')).toBe(true);

    await userEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    expect(onSpeedSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens on the current speed, the one item checked', async () => {
    renderMenu(1.5, true);
    await userEvent.click(speedButton());
    expect(checked()).toEqual(['1.5x']);
    // Keyboard users start from the current speed; focus follows the item marked as selected.
    expect(document.activeElement?.textContent).toBe('1.5x');
  });

  it('opens with every choice disabled on an inactive page', async () => {
    const { onSpeedSelected } = renderMenu(1.5, false);
    expect(speedButton().textContent).toBe('1.5x');
    await userEvent.click(speedButton());
    const items = screen.getAllByRole('menuitemradio');
    expect(items).toHaveLength(8);
    expect(items.every((item) => item.getAttribute('aria-disabled') === 'true')).toBe(true);
    // A direct DOM click, because MUI gives disabled items pointer-events: none and user-event
    // refuses to click those.
    items[0].click();
    expect(onSpeedSelected).not.toHaveBeenCalled();
  });

  it('announces a chosen speed once the player took it, and not a speed reset by a new playlist', async () => {
    const { rerender } = renderMenu(1, true);
    const status = screen.getByRole('status');
    await userEvent.click(speedButton());
    await userEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    // The choice is still waiting here: 2 was chosen but the prop is 1, so nothing is announced.
    expect(status.textContent).toBe('');
    rerender(2);
    expect(speedButton().textContent).toBe('2.0x');
    expect(status.textContent).toBe('Playback speed 2.0x');

    // Announcing cleared the chosen speed, so going back to 1 matches no pending choice and the
    // old text stays.
    rerender(1);
    expect(status.textContent).toBe('Playback speed 2.0x');
  });
});
