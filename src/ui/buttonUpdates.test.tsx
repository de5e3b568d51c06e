// @vitest-environment happy-dom
import { ButtonBase } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, memo } from 'react';
import type { ButtonBaseActions } from '@mui/material';
import { afterEach, expect, it } from 'vitest';

afterEach(cleanup);

interface Update {
  next: Update;
}
interface Hook {
  queue: { pending: Update | null } | null;
  next: Hook | null;
}
interface Fiber {
  memoizedState: Hook | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
}

const ringLength = (last: Update | null) => {
  let length = 0;
  for (let update = last; update && (length === 0 || update !== last); update = update.next) length++;
  return length;
};

/** State updates React holds for the components that draw the button, waiting for them to render. */
function queuedUpdates(button: HTMLElement): number {
  const key = Object.keys(button).find((name) => name.startsWith('__reactFiber$'))!;
  let top = (button as unknown as Record<string, Fiber>)[key];
  while (top.return) top = top.return;
  let count = 0;
  const visit = (fiber: Fiber | null) => {
    for (; fiber; fiber = fiber.sibling) {
      const hooks = fiber.memoizedState;
      for (let hook = hooks; hook && typeof hook === 'object' && 'queue' in hook; hook = hook.next)
        count += ringLength(hook.queue?.pending ?? null);
      visit(fiber.child);
    }
  };
  visit(top);
  return count;
}

// A button on a page that stays mounted under the one on top, as a dashboard card does: it never
// renders again, yet loses the focus and the pointer each time a page opens over it.
const Card = memo(function Card() {
  return <ButtonBase>playlist</ButtonBase>;
});

it('queues no update for a blur or a pointer leaving that change nothing', async () => {
  render(<Card />);
  const button = screen.getByRole('button', { name: 'playlist' });
  await act(async () => {
    fireEvent.mouseDown(button);
    fireEvent.mouseUp(button);
  });
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      button.focus();
      button.blur();
      fireEvent.mouseLeave(button);
    });
  }
  expect(queuedUpdates(button)).toBe(0);
});

it('still drops the focus ring when a button that shows it loses the focus', async () => {
  const action = createRef<ButtonBaseActions>();
  render(<ButtonBase action={action}>playlist</ButtonBase>);
  const button = screen.getByRole('button', { name: 'playlist' });
  await act(async () => action.current!.focusVisible());
  expect(button.classList).toContain('Mui-focusVisible');
  await act(async () => button.blur());
  expect(button.classList).not.toContain('Mui-focusVisible');
});
