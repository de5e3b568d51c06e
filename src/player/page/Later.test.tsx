// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Later } from './Later';

// What the later parts draw is no matter here, only when they come.
vi.mock('./laterParts', () => ({}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const parts = () => screen.queryAllByTestId(/part/).map((element) => element.dataset.testid);

describe('Later', () => {
  it("shows the page's first frame alone, and the later parts once that frame has been drawn and their code is in", async () => {
    vi.useFakeTimers();
    const page = () => (
      <>
        <Later renders={1} before={<i data-testid="part picture" />}>
          <i data-testid="part one" />
        </Later>
        <Later renders={2}>{() => <i data-testid="part two" />}</Later>
      </>
    );
    render(page());
    expect(parts()).toEqual(['part picture']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(parts()).toEqual(['part picture']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // Once the second frame's work is over, the code is asked for, and not in yet.
    expect(parts()).toEqual(['part picture']);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(parts()).toEqual(['part picture']);
    await act(async () => {});
    expect(parts()).toEqual(['part one', 'part two']);

    // A page opened once the code is in waits for its frames alone.
    cleanup();
    render(page());
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    });
    expect(parts()).toEqual(['part one', 'part two']);
  });
});
