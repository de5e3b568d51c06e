// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferredView } from './lazyView';

afterEach(cleanup);

describe('deferredView', () => {
  it('shows nothing until its code is in, asked for once when the first view is on screen', async () => {
    const asked: (() => void)[] = [];
    let loads = 0;
    const { View } = deferredView(
      async () => {
        loads++;
        return ({ name }: { name: string }) => <p>{`bar on ${name}`}</p>;
      },
      (start) => asked.push(start),
    );
    render(
      <>
        <View name="dashboard" />
        <View name="about" />
      </>,
    );
    expect(screen.queryByText(/bar on/)).toBeNull();
    expect([asked.length, loads]).toEqual([1, 0]);
    await act(async () => asked[0]());
    expect(screen.getByText('bar on dashboard')).toBeDefined();
    expect(screen.getByText('bar on about')).toBeDefined();
    expect(loads).toBe(1);
  });

  it('asks again after a load that failed', async () => {
    const asked: (() => void)[] = [];
    let fail = true;
    const { View } = deferredView(
      async () => {
        if (fail) throw new Error('offline');
        return () => <p>bar</p>;
      },
      (start) => asked.push(start),
    );
    const first = render(<View />);
    await act(async () => asked[0]());
    first.unmount();
    fail = false;
    render(<View />);
    expect(asked).toHaveLength(2);
    await act(async () => asked[1]());
    expect(screen.getByText('bar')).toBeDefined();
  });
});
