// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferredView, lazyView } from './lazyView';

afterEach(cleanup);

describe('deferredView', () => {
  // `asked` collects the start functions instead of running them, which lets the test choose the
  // moment the load begins.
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
    // Both views share one scheduled flag, so two mounts give one request; the loader itself has
    // not run because the collected start was not called yet.
    expect([asked.length, loads]).toEqual([1, 0]);
    // The async `act` lets the load's promise settle and the resulting transition render before
    // the queries run.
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
    // The failed load clears both the pending promise and the scheduled flag, without which the
    // second mount would never ask again.
    await act(async () => asked[0]());
    // A view asks only in its mount effect, so one that stays on screen would not retry; a fresh
    // mount is needed.
    first.unmount();
    fail = false;
    render(<View />);
    expect(asked).toHaveLength(2);
    await act(async () => asked[1]());
    expect(screen.getByText('bar')).toBeDefined();
  });
});

/**
 * Shows the message of an error thrown while rendering its children. It is a class because React
 * offers `getDerivedStateFromError` only there.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ?? this.props.children;
  }
}

describe('lazyView', () => {
  it('shows the fallback until its code is in, then the view; a later view has it at once', async () => {
    // The placeholder is replaced by the promise's resolver when the view's effect starts the
    // load, so `arrive` is usable only after the first render.
    let arrive: (view: (props: { name: string }) => ReactNode) => void = () => undefined;
    const { View } = lazyView<{ name: string }>(
      () => new Promise((resolve) => (arrive = resolve)),
      <p>loading</p>,
    );
    render(<View name="playlist 1" />);
    expect(screen.getByText('loading')).toBeDefined();
    await act(async () => arrive(({ name }) => <p>{name}</p>));
    expect(screen.getByText('playlist 1')).toBeDefined();
    expect(screen.queryByText('loading')).toBeNull();
    cleanup();
    // The loaded component is read during render, so the name can be found with no `act` to wait
    // for a load.
    render(<View name="playlist 2" />);
    expect(screen.getByText('playlist 2')).toBeDefined();
  });

  it('fails the view when its code fails to load, rather than spinning on', async () => {
    const { View } = lazyView(() => Promise.reject(new Error('offline')), <p>loading</p>);
    render(
      <Caught>
        <View />
      </Caught>,
    );
    // An empty async `act` is enough for the rejection to reach the view's state; the next render
    // then throws it into the boundary.
    await act(async () => undefined);
    expect(screen.getByText('offline')).toBeDefined();
  });
});
