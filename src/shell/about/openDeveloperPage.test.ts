/*
 * Runs `openDeveloperPage` against a launcher with chosen answers and checks both ways a failure
 * must surface: the callback fires once and the promise still rejects. The cases cover a refusal
 * before launching, a launch that answers false and a launch that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/ports';
import { openDeveloperPage } from './openDeveloperPage';

const address = 'https://builder.example/dev/velmar1';

/**
 * Wraps both answers in spies; `canLaunch` agrees unless told otherwise, so most cases reach
 * `launch`.
 */
const launcher = (launch: UrlLauncher['launch'], canLaunch = true) => ({
  canLaunch: vi.fn<UrlLauncher['canLaunch']>(async () => canLaunch),
  launch: vi.fn<UrlLauncher['launch']>(launch),
});

describe('openDeveloperPage', () => {
  it('opens an address the launcher can open, outside the app, telling nothing', async () => {
    const urls = launcher(async () => true);
    const onFailure = vi.fn();
    await openDeveloperPage(urls, address, onFailure);
    expect(urls.canLaunch).toHaveBeenCalledWith(address);
    expect(urls.launch).toHaveBeenCalledWith(address, { external: true });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch" and the address, opening nothing', async () => {
    // `launch` would succeed here, so only the refusal from `canLaunch` can cause the failure.
    const urls = launcher(async () => true, false);
    const onFailure = vi.fn();
    await expect(openDeveloperPage(urls, 'javascript:alert(1)', onFailure)).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(urls.launch).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it.each([
    ['answers false', async () => false, `Could not launch ${address}`],
    [
      'throws',
      async () => {
        // A thrown error must arrive with its own message, not replaced by the `Could not launch`
        // text.
        throw new Error('No Activity found to handle Intent');
      },
      'No Activity found to handle Intent',
    ],
  ])('tells the user once and passes the error on when the launcher %s', async (_, launch, message) => {
    const onFailure = vi.fn();
    await expect(openDeveloperPage(launcher(launch), address, onFailure)).rejects.toThrow(message);
    expect(onFailure).toHaveBeenCalledOnce();
  });
});
