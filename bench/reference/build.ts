// Builds the reference app beside the app's build, with the same React and MUI the app ships.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildAppConfig, cardList } from '../../src/config/appConfig';
import { catalogue } from '../../src/config/catalogue';
import { settingsFromEnv } from '../../src/config/settings';
import type { DashboardScreenConfig } from '../../src/config/types';

const HERE = path.dirname(new URL(import.meta.url).pathname);

export interface ReferenceCard {
  readonly title: string;
  readonly image: string;
  readonly track: string;
}

/** The dashboard's playlist cards: the same titles, pictures and first tracks as the app's. */
export function referenceCards(): ReferenceCard[] {
  const config = buildAppConfig(settingsFromEnv({}), catalogue);
  const dashboard = config.screens.find((entry) => entry.config.kind === 'dashboard');
  if (!dashboard) throw new Error('The configuration has no dashboard');
  return cardList(config, dashboard.config as DashboardScreenConfig).flatMap((card) =>
    card.kind === 'playlistCard'
      ? [{ title: card.title, image: card.image, track: card.target.playlist[0].path.trim() }]
      : [],
  );
}

/**
 * Writes the reference into `outDir`, a folder one level below the app's build, so that the
 * pictures and tracks are the app's own files.
 */
export async function buildReference(outDir: string): Promise<void> {
  const cards = referenceCards().map((card) => ({
    ...card,
    image: `../${card.image}`,
    track: `../${card.track}`,
  }));
  await build({
    configFile: false,
    root: HERE,
    base: './',
    logLevel: 'silent',
    publicDir: false,
    plugins: [react()],
    define: { __REFERENCE_CARDS__: JSON.stringify(cards) },
    build: {
      outDir: path.resolve(outDir),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: { index: path.join(HERE, 'index.html'), bare: path.join(HERE, 'bare-audio.html') },
      },
    },
  });
}
