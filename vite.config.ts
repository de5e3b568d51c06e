import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import license from 'rollup-plugin-license';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, newStyleNonce } from './tools/csp.ts';
import { licenceNotices } from './tools/licences.ts';
import { withIntegrity } from './tools/offlineIntegrity.ts';
import { settingsFromEnv } from './src/config/settings.ts';

// The built index.html carries the policy as a meta tag and the style nonce for emotion.
function securityPolicy(mode: string, nonce: string): Plugin {
  const settings = settingsFromEnv(loadEnv(mode, process.cwd(), 'VITE_'));
  const policy = contentSecurityPolicy({
    remoteSettingsAddress: settings.remoteSettingsBaseAddress,
    crashReportDsn: settings.crashReportDsn,
    styleNonce: nonce,
    // Test builds talk to loopback servers (crash-report ingest, settings).
    extraConnect: mode === 'test' ? ['http://127.0.0.1:*'] : [],
  });
  return {
    name: 'security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<!--security-policy-->',
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
          `    <meta name="style-nonce" content="${nonce}" />`,
      ),
  };
}

// The boot splash's sheet lives in public/; the development server links it, the build inlines it.
const BOOT_STYLES = '<!--boot-styles-->';
function devBootStyles(): Plugin {
  return {
    name: 'dev-boot-styles',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(BOOT_STYLES, '<link rel="stylesheet" href="/boot.css" />'),
  };
}

// The page's style sheets travel inside index.html, so its first paint waits for no request.
function inlineStyleSheets(nonce: string): Plugin {
  const styleTag = (css: string) => `<style nonce="${nonce}">${css.trim()}</style>`;
  return {
    name: 'inline-style-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        let out = html.replace(BOOT_STYLES, () =>
          styleTag(readFileSync(resolve(import.meta.dirname, 'public/boot.css'), 'utf8')),
        );
        for (const asset of Object.values(bundle ?? {})) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${asset.fileName}"[^>]*>`);
          // Addresses inside the sheet are relative to its folder; the page is one level up.
          const folder = dirname(asset.fileName);
          const css = String(asset.source).replace(/url\(\.\//g, `url(./${folder}/`);
          out = out.replace(link, () => styleTag(css));
        }
        return out;
      },
    },
  };
}

// Test builds also carry the pages under test-pages/ that browser tests drive directly.
function testPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'test-pages');
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [`test-${name.replace(/\.html$/, '')}`, resolve(dir, name)]),
  );
}

export default defineConfig(({ mode }) => {
  const styleNonce = newStyleNonce();
  const outDir = mode === 'test' ? 'dist-test' : 'dist';
  return {
    plugins: [
      react(),
      securityPolicy(mode, styleNonce),
      inlineStyleSheets(styleNonce),
      devBootStyles(),
      // The notices the about screen lists: every package whose code, styles or fonts ship.
      license({
        thirdParty: {
          includeSelf: false,
          multipleVersions: true,
          output: {
            file: resolve(import.meta.dirname, outDir, 'licences.json'),
            template: (dependencies) => JSON.stringify(licenceNotices(import.meta.dirname, dependencies)),
          },
        },
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/app',
        filename: 'serviceWorker.ts',
        registerType: 'prompt',
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        // The precache globs below already take the icons and the manifest.
        includeManifestIcons: false,
        manifest: {
          name: 'miravo ميرافو',
          short_name: 'miravo',
          id: './',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#161f1d',
          background_color: '#233830',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,mp3}'],
          globIgnores: ['test-*.html', 'bench-*.html'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // A classic script: one file, and no module workers needed on older phones.
          rollupFormat: 'iife',
          manifestTransforms: [withIntegrity(resolve(import.meta.dirname, outDir))],
        },
      }),
    ],
    base: './',
    build: {
      outDir,
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? testPages() : {}) },
      },
    },
    worker: { format: 'es' },
  };
});
