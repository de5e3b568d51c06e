// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Later } from './Later';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const parts = () => screen.queryAllByTestId(/part/).map((element) => element.dataset.testid);

describe('Later', () => {
  it("shows the page's first frame alone, and the later parts once that frame has been drawn", () => {
    vi.useFakeTimers();
    render(
      <>
        <Later renders={1} before={<i data-testid="part picture" />}>
          <i data-testid="part one" />
        </Later>
        <Later renders={2}>
          <i data-testid="part two" />
        </Later>
      </>,
    );
    expect(parts()).toEqual(['part picture']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(parts()).toEqual(['part picture']);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(parts()).toEqual(['part one', 'part two']);
  });
});
