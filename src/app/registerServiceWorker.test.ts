import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './registerServiceWorker';

describe('registerServiceWorker', () => {
  function fakeWindow(options: { controller?: object; register?: () => Promise<unknown> }) {
    const container = new EventTarget() as EventTarget & Record<string, unknown>;
    container.controller = options.controller ?? null;
    container.register = vi.fn(options.register ?? (() => Promise.resolve({})));
    const win = {
      location: { search: '?sw=1' },
      navigator: { serviceWorker: container },
      document: { readyState: 'complete' },
      addEventListener: vi.fn(),
    };
    return { win: win as unknown as Window, container };
  }

  it('answers whether the worker serves the page', async () => {
    expect(await registerServiceWorker(fakeWindow({ controller: {} }).win)).toBe(true);
    const firstInstall = fakeWindow({});
    const served = registerServiceWorker(firstInstall.win);
    firstInstall.container.dispatchEvent(new Event('controllerchange'));
    expect(await served).toBe(true);
    const refused = fakeWindow({ register: () => Promise.reject(new Error('insecure')) });
    expect(await registerServiceWorker(refused.win)).toBe(false);
    const { win } = fakeWindow({});
    (win.location as { search: string }).search = '';
    expect(await registerServiceWorker(win)).toBe(false);
  });

  it('registers only once the first screen is up', async () => {
    const { win, container } = fakeWindow({});
    let shown = () => {};
    void registerServiceWorker(win, new Promise<void>((resolve) => (shown = resolve)));
    await Promise.resolve();
    expect(container.register).not.toHaveBeenCalled();
    shown();
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledTimes(1));
  });
});
