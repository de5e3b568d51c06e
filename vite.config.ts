import { readdirSync, existsSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import license from 'rollup-plugin-license';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { contentSecurityPolicy, newStyleNonce } from './tools/csp.ts';
import { arabicFontSubsets } from './tools/arabicSubsets.ts';
import { iconFontFile, iconFontSubsets } from './tools/iconSubsets.ts';
import { plainMuiThemes } from './tools/plainMuiThemes.ts';
import { sideEffectFree } from './tools/sideEffectFree.ts';
import { licenceNotices } from './tools/licences.ts';
import { withIntegrity } from './tools/offlineIntegrity.ts';
import { eagerCompileHints } from './tools/compileHints.ts';
import { filesOfDynamicImports, pageCodeTemplate } from './tools/pageCode.ts';
import { settingsFromEnv } from './src/config/settings.ts';
import type { Catalogue } from './src/config/catalogueModel.ts';
import { catalogue as importedCatalogue } from './src/config/catalogue.ts';
import { bootStyles, fillPageHead, siteValues, type SiteValues } from './tools/catalogueSite.ts';
import { buildAppConfig } from './src/config/appConfig.ts';
import { routesShowing } from './src/navigation/routes.ts';
import { PAGE_ROUTES_ATTRIBUTE } from './src/app/pageCodeAhead.ts';

const CATALOGUE_MODULE = resolve(import.meta.dirname, 'src/config/catalogue.ts');

// CATALOGUE_ROOT builds another catalogue than the imported one: a folder holding
// src/config/catalogue.ts and public/, as `npm run catalogue -- <folder> --out <root>` writes it,
// with the build going to its own dist/ or dist-test/.
const catalogueRoot = process.env.CATALOGUE_ROOT ? resolve(process.env.CATALOGUE_ROOT) : null;

async function catalogueOf(root: string | null): Promise<Catalogue> {
  if (!root) return importedCatalogue;
  const { tsImport } = await import('tsx/esm/api');
  const module = (await tsImport(join(root, 'src/config/catalogue.ts'), import.meta.url)) as {
    catalogue: Catalogue;
  };
  return module.catalogue;
}

// The app's code imports the catalogue of CATALOGUE_ROOT in place of the repository's.
function catalogueModule(root: string | null): Plugin {
  return {
    name: 'catalogue-module',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!root || !source.endsWith('/catalogue') || !importer) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === CATALOGUE_MODULE ? join(root, 'src/config/catalogue.ts') : null;
    },
  };
}

// The page's title, colours and splash picture come from the catalogue.
function catalogueHead(site: SiteValues): Plugin {
  return { name: 'catalogue-head', transformIndexHtml: (html) => fillPageHead(html, site) };
}

/** The largest file under `dir`, so that the precache takes every track whatever its size. */
function largestFile(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .reduce((largest, entry) => Math.max(largest, statSync(join(entry.parentPath, entry.name)).size), 0);
}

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

// The boot splash's sheet is made from the catalogue; the development server has it without a nonce.
const BOOT_STYLES = '<!--boot-styles-->';
function devBootStyles(site: SiteValues): Plugin {
  return {
    name: 'dev-boot-styles',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(BOOT_STYLES, () => `<style>${bootStyles(site)}</style>`),
  };
}

// The page's style sheets travel inside index.html, so its first paint waits for no request.
function inlineStyleSheets(nonce: string, site: SiteValues): Plugin {
  const styleTag = (css: string) => `<style nonce="${nonce}">${css.trim()}</style>`;
  return {
    name: 'inline-style-sheets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        let out = html.replace(BOOT_STYLES, () => styleTag(bootStyles(site)));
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

// The launch ping's small module is an entry of its own, which the page starts before the app's
// code: the app imports the same module, so the ping leaves once. Before it, the page holds the
// files a player page's first frame needs, which that script fetches when the address names one.
const LAUNCH_PING = resolve(import.meta.dirname, 'src/app/launchPing.ts');
const PLAYER_PAGE_CODE = resolve(import.meta.dirname, 'src/app/playerPageCode.ts');
function launchPingFirst(playerRoutes: readonly string[]): Plugin {
  let playerPageModules: readonly string[] = [];
  return {
    name: 'launch-ping-first',
    apply: 'build',
    buildEnd() {
      playerPageModules = this.getModuleInfo(PLAYER_PAGE_CODE)?.dynamicallyImportedIds ?? [];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.facadeModuleId === LAUNCH_PING,
        );
        if (!chunk) throw new Error('The build has no launch ping chunk');
        const playerPageCode = filesOfDynamicImports(bundle ?? {}, playerPageModules);
        if (playerPageCode.length === 0) throw new Error("The build has no player page's code");
        // The page's glyphs draw in it, and its first frame waits for them.
        const glyphs = iconFontFile(bundle ?? {}, 'MaterialIcons');
        const playerPageFiles = glyphs ? [...playerPageCode, glyphs] : playerPageCode;
        const template = pageCodeTemplate(PAGE_ROUTES_ATTRIBUTE, playerRoutes, playerPageFiles);
        const script = `<script type="module" async crossorigin src="./${chunk.fileName}"></script>`;
        return html.replace(/<title>/, () => `${template}\n    ${script}\n    <title>`);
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

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const styleNonce = newStyleNonce();
  const catalogueOfBuild = await catalogueOf(catalogueRoot);
  const site = siteValues(catalogueOfBuild);
  const settings = settingsFromEnv(loadEnv(mode, process.cwd(), 'VITE_'));
  const projectRoot = catalogueRoot ?? import.meta.dirname;
  const publicDir = resolve(projectRoot, 'public');
  const outDir = resolve(projectRoot, mode === 'test' ? 'dist-test' : 'dist');
  return {
    plugins: [
      catalogueModule(catalogueRoot),
      plainMuiThemes(),
      sideEffectFree(),
      react(),
      iconFontSubsets(loadEnv(mode, process.cwd(), 'VITE_'), catalogueOfBuild),
      arabicFontSubsets(loadEnv(mode, process.cwd(), 'VITE_'), catalogueOfBuild),
      catalogueHead(site),
      securityPolicy(mode, styleNonce),
      inlineStyleSheets(styleNonce, site),
      launchPingFirst(routesShowing(buildAppConfig(settings, catalogueOfBuild), 'audioPlayer')),
      devBootStyles(site),
      // What the start runs (the page's own chunk, whose facade is index.html), and what a tap on
      // a card runs first: the player page, its later parts and the audio engine it plays through.
      eagerCompileHints([
        '/index.html',
        '/src/player/AudioPlayerPage.tsx',
        '/src/player/page/laterParts.ts',
        '/src/audio/context.ts',
      ]),
      // The notices the about screen lists: every package whose code, styles or fonts ship.
      license({
        thirdParty: {
          includeSelf: false,
          multipleVersions: true,
          output: {
            file: resolve(outDir, 'licences.json'),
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
          name: site.name,
          short_name: site.shortName,
          id: './',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: site.themeColor,
          background_color: site.backgroundColor,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,json,woff2,png,jpg,mp3}'],
          globIgnores: ['test-*.html', 'bench-*.html'],
          maximumFileSizeToCacheInBytes: Math.max(4 * 1024 * 1024, largestFile(publicDir) + 1),
          // A classic script: one file, and no module workers needed on older phones.
          rollupFormat: 'iife',
          manifestTransforms: [withIntegrity(outDir)],
        },
      }),
    ],
    base: './',
    // The settings come resolved: the first chunk carries their values, not the names to look them up by.
    define: { __APP_SETTINGS__: JSON.stringify(settingsFromEnv(loadEnv(mode, process.cwd(), 'VITE_'))) },
    publicDir,
    // Packages' builds for current engines where they ship one (reactive streams' classes
    // rather than their down-levelled copies and helpers).
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          launchPing: LAUNCH_PING,
          ...(mode === 'test' ? testPages() : {}),
        },
      },
    },
    worker: { format: 'es' },
  };
});
