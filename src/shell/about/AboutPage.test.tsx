// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp, testAppConfig } from '../../app/testing/renderApp';
import type { AboutScreenConfig, AppConfig } from '../../config/types';
import type { UrlLauncher } from '../../platform/ports';
import { AboutPage } from './AboutPage';

afterEach(cleanup);

/**
 * Without a splash the app starts on its first real page, so the about screen can be opened at
 * once.
 */
const noSplash: AppConfig = { ...testAppConfig, splash: null };
/**
 * The cast narrows the union of screen configs, which `find` does not do, so that `developerName`
 * and `developerPageAddress` can be read.
 */
const about = testAppConfig.screens.find((entry) => entry.config.kind === 'about')!
  .config as AboutScreenConfig;

/**
 * Mounts the real `AboutPage` through navigation and replaces only the URL launcher, so the click
 * is tested along its whole path.
 */
async function openAbout(urlLauncher: UrlLauncher) {
  const app = renderApp({ appConfig: noSplash, views: { AboutPage }, platform: { urlLauncher } });
  await act(() => app.navigation.openScreen(app.root.navigator, about));
  return app;
}

describe('AboutPage', () => {
  it('shows the builder version first, the app and developer names, and opens the page outside the app', async () => {
    const urlLauncher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    await openAbout(urlLauncher);

    // The builder version comes before the slash and the app's own version after it.
    expect(screen.getByText('VERSION 2.28.9 / 1.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: testAppConfig.appName })).toBeTruthy();
    expect(screen.getByText(about.developerName)).toBeTruthy();

    // The launcher is asked in two awaited steps, `canLaunch` and then `launch`; the async `act`
    // lets both run before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(urlLauncher.canLaunch).toHaveBeenCalledWith(about.developerPageAddress);
    expect(urlLauncher.launch).toHaveBeenCalledWith(about.developerPageAddress, { external: true });
  });
});
