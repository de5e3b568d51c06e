// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithPlaylistTheme } from './testing/withPlaylistTheme';
import { SleepTimer } from './SleepTimer';

// The fake clock must be in place before a countdown starts, so that the tests alone decide when a
// second passes.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component's own cleanup still runs against the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The button comes back as a function because each call queries the page afresh. The hidden option
 * is needed while the sheet is open, when MUI marks the rest of the page aria-hidden.
 */
function renderTimer(isActive = true) {
  const onPause = vi.fn();
  const view = render(<SleepTimer isActive={isActive} onPause={onPause} />, { wrapper: WithPlaylistTheme });
  // The picker's sheet lives in a portal, so the page's own container holds only the timer button.
  const button = () => within(view.container).getByRole('button', { hidden: true });
  return { onPause, view, button };
}

const spin = (name: string) => screen.getByRole('spinbutton', { name });
// Icon glyphs are private-use characters; the label is the rest.
const label = (element: HTMLElement) => element.textContent.replace(/[\uE000-\uF8FF]/g, '');
/**
 * Wrapped in act so that React has rendered the new second before the test reads the label.
 */
const tick = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

/**
 * Relies on the picker opening at 0:00:00, where every ArrowUp adds one second. The column stops
 * at 59, so larger values of seconds would not give a longer countdown.
 */
function startCountdown(button: () => HTMLElement, seconds: number) {
  fireEvent.click(button());
  for (let i = 0; i < seconds; i += 1) fireEvent.keyDown(spin('Seconds'), { key: 'ArrowUp' });
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
}

describe('SleepTimer', () => {
  it('counts a 0:00:05 countdown down on the button and pauses after five ticks plus one', () => {
    const { onPause, button } = renderTimer();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBe(button());
    startCountdown(button, 5);

    // The label is read once before the first tick, so five ticks give six labels, from 5 down to
    // 0.
    const labels = [label(button())];
    for (let i = 0; i < 5; i += 1) {
      tick();
      labels.push(label(button()));
    }
    expect(labels).toEqual([
      '0 min : 5 sec',
      '0 min : 4 sec',
      '0 min : 3 sec',
      '0 min : 2 sec',
      '0 min : 1 sec',
      '0 min : 0 sec',
    ]);
    // Reaching 0 sec does not pause yet: the zero stays on the button for a full second and the
    // sixth tick ends the countdown.
    expect(onPause).not.toHaveBeenCalled();

    tick();
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(label(button())).toBe('Sleep timer');
  });

  it('offers "Ok" only once the picker reads more than 0:00:00, also after an earlier countdown', () => {
    const { onPause, button } = renderTimer();
    startCountdown(button, 30);
    tick();
    // While the countdown runs, a press cancels it; the next press opens the picker. The 29
    // seconds left over must not show up there, because opening sets the remaining time back to
    // zero.
    fireEvent.click(button());
    expect(label(button())).toBe('Sleep timer');

    fireEvent.click(button());
    expect(['Hours', 'Minutes', 'Seconds'].map((name) => spin(name).getAttribute('aria-valuenow'))).toEqual([
      '0',
      '0',
      '0',
    ]);
    const ok = screen.getByRole('button', { name: 'Ok' });
    expect(ok).toHaveProperty('disabled', true);
    fireEvent.click(ok);
    // Five seconds go by to prove that the click on the disabled button started no countdown.
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    expect(onPause).not.toHaveBeenCalled();

    fireEvent.keyDown(spin('Seconds'), { key: 'ArrowUp' });
    expect(ok).toHaveProperty('disabled', false);
    fireEvent.keyDown(spin('Seconds'), { key: 'ArrowDown' });
    expect(ok).toHaveProperty('disabled', true);
  });

  it('keeps one name while counting down and says when it is cancelled', () => {
    const { button } = renderTimer();
    // Looked up before the sheet opens, since a role query skips content that is aria-hidden. The
    // same element stays mounted, so later reads see its current text.
    const status = within(document.body).getByRole('status');
    startCountdown(button, 30);
    const names = [button().getAttribute('aria-label')];
    tick();
    tick();
    names.push(button().getAttribute('aria-label'));
    // The visible text goes from 30 to 28 seconds while the name stays the same, so the name must
    // not be built from the remaining time.
    expect(names).toEqual(['Sleep timer, on', 'Sleep timer, on']);
    expect(label(button())).toBe('0 min : 28 sec');
    expect(status.textContent).toBe('');

    fireEvent.click(button());
    expect(status.textContent).toBe('Sleep timer off');
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBe(button());
  });

  it('is disabled on an inactive page and drops its countdown when the page stops being active', () => {
    const { onPause, view, button } = renderTimer();
    startCountdown(button, 3);
    view.rerender(<SleepTimer isActive={false} onPause={onPause} />);
    expect(button()).toHaveProperty('disabled', true);
    expect(label(button())).toBe('Sleep timer');
    // Ten seconds is well past the three-second countdown, so a timer that survived the change
    // would have called onPause by now.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onPause).not.toHaveBeenCalled();
  });

  it('"Cancel" closes the named picker sheet without starting', () => {
    const { onPause, button } = renderTimer();
    fireEvent.click(button());
    expect(screen.getByRole('dialog', { name: 'Sleep timer' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    expect(label(button())).toBe('Sleep timer');
    expect(onPause).not.toHaveBeenCalled();
  });
});

describe('duration picker', () => {
  function openPicker() {
    const { button } = renderTimer();
    fireEvent.click(button());
    return { button };
  }
  // Reads aria-valuenow, the value assistive technology gets, in the order hours, minutes,
  // seconds.
  const values = () =>
    ['Hours', 'Minutes', 'Seconds'].map((name) => Number(spin(name).getAttribute('aria-valuenow')));

  // Every case starts from 0:00:00, so ArrowDown shows the lower limit holding at 0 and End jumps
  // to the column's maximum of 59.
  it.each([
    ['ArrowUp', [0, 1, 0]],
    ['ArrowDown', [0, 0, 0]],
    ['End', [0, 59, 0]],
    ['PageUp', [0, 10, 0]],
  ])('moves minutes with %s', (key, expected) => {
    openPicker();
    fireEvent.keyDown(spin('Minutes'), { key });
    expect(values()).toEqual(expected);
  });

  it('picks the number tapped above or below the middle one, and ignores a drag that starts there', () => {
    openPicker();
    const shown = (name: string, offset: number) =>
      spin(name).querySelector(`[data-offset="${offset}"]`) as HTMLElement;
    // The press lands on a number and bubbles up to the column, while the release goes straight to
    // the column, as it does under pointer capture.
    const tap = (name: string, offset: number, moveBy = 0) => {
      fireEvent.pointerDown(shown(name, offset), { clientY: 300, pointerId: 1 });
      fireEvent.pointerUp(spin(name), { clientY: 300 + moveBy, pointerId: 1 });
    };
    tap('Minutes', 1);
    tap('Minutes', 1);
    // Seconds already stand at 0, so tapping the blank row above asks for -1 and is held at 0.
    tap('Seconds', -1);
    expect(values()).toEqual([0, 2, 0]);
    tap('Minutes', -1);
    expect(values()).toEqual([0, 1, 0]);
    // A release 30 pixels away exceeds the tap limit of 6. No move event is sent, so nothing else
    // changes the hours either.
    tap('Hours', 1, 30);
    expect(values()).toEqual([0, 1, 0]);
  });

  it('follows the mouse wheel and a vertical drag, and the countdown uses what it shows', () => {
    const { button } = openPicker();
    // The first event is one full step of 40 pixels; the next two are half steps that only count
    // together, which makes 2 hours.
    fireEvent.wheel(spin('Hours'), { deltaY: 40, deltaMode: 0 });
    fireEvent.wheel(spin('Hours'), { deltaY: 20, deltaMode: 0 });
    fireEvent.wheel(spin('Hours'), { deltaY: 20, deltaMode: 0 });
    expect(values()).toEqual([2, 0, 0]);

    fireEvent.pointerDown(spin('Minutes'), { clientY: 300, pointerId: 1 });
    // Five rows of 36 pixels upwards is 180 pixels, so the minutes go from 0 to 5.
    fireEvent.pointerMove(spin('Minutes'), { clientY: 300 - 36 * 5, pointerId: 1 });
    fireEvent.pointerUp(spin('Minutes'), { clientY: 300 - 36 * 5, pointerId: 1 });
    expect(values()).toEqual([2, 5, 0]);

    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(label(button())).toBe('2 hours : 5 min : 0 sec');
  });
});
