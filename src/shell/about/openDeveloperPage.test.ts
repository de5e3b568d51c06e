import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/ports';
import { openDeveloperPage } from './openDeveloperPage';

const launcher = (canLaunch: boolean) => ({
  canLaunch: vi.fn<UrlLauncher['canLaunch']>(async () => canLaunch),
  launch: vi.fn<UrlLauncher['launch']>(async () => true),
});

describe('openDeveloperPage', () => {
  it('opens an address the launcher can open, outside the app', async () => {
    const urls = launcher(true);
    await openDeveloperPage(urls, 'https://builder.example/dev/velmar1');
    expect(urls.canLaunch).toHaveBeenCalledWith('https://builder.example/dev/velmar1');
    expect(urls.launch).toHaveBeenCalledWith('https://builder.example/dev/velmar1', { external: true });
  });

  it('fails with "Could not launch" and the address, opening nothing', async () => {
    const urls = launcher(false);
    await expect(openDeveloperPage(urls, 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(urls.launch).not.toHaveBeenCalled();
  });
});
