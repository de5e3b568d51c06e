// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithPlaylistTheme } from './testing/withPlaylistTheme';
import { SpeedMenu } from './SpeedMenu';

afterEach(cleanup);

function renderMenu(speed: number, isActive: boolean) {
  const onSpeedSelected = vi.fn();
  const view = render(<SpeedMenu speed={speed} isActive={isActive} onSpeedSelected={onSpeedSelected} />, {
    wrapper: WithPlaylistTheme,
  });
  return { onSpeedSelected, view };
}

const labels = ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'];

describe('SpeedMenu', () => {
  it('shows the speed and offers the eight choices, which pick a speed on the active page', async () => {
    const { onSpeedSelected } = renderMenu(1, true);
    const button = screen.getByRole('button', { name: 'Change playback speed' });
    expect(button.textContent).toBe('1.0x');

    await userEvent.click(button);
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(labels);
    expect(items.every((item) => item.getAttribute('aria-disabled') !== 'true')).toBe(true);

    await userEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(onSpeedSelected).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens with every choice disabled on an inactive page', async () => {
    const { onSpeedSelected } = renderMenu(1.5, false);
    const button = screen.getByRole('button', { name: 'Change playback speed' });
    expect(button.textContent).toBe('1.5x');
    await userEvent.click(button);
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(8);
    expect(items.every((item) => item.getAttribute('aria-disabled') === 'true')).toBe(true);
    items[0].click();
    expect(onSpeedSelected).not.toHaveBeenCalled();
  });

  it('shows 2.0x once the page state reports the chosen 2x', () => {
    const { view } = renderMenu(1, true);
    view.rerender(<SpeedMenu speed={2} isActive onSpeedSelected={() => {}} />);
    expect(screen.getByRole('button', { name: 'Change playback speed' }).textContent).toBe('2.0x');
  });
});
