// The build's part of offline play: the service worker (src/sw/sw.ts) with the list of every file
// the build wrote, the web app manifest, and its icons rasterised from our own SVG.
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIcon } from '../../content/art/lib/appIcon';
import { PALETTE_HEX } from '../../src/game/ui/palette';

export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
] as const;

/** Files the worker keeps: everything the game loads, not the engine's test page or precompressed copies. */
export const KEPT = ['**/*.{html,js,css,json,png,webp,jpg,wav,ogg,mp3,txt,webmanifest}'];
export const NOT_KEPT = ['gallery.html', 'assets/gallery-*.js', 'generated/bundles/gallery/**', '**/*.gz', '**/*.br', '**/*.map'];

/** Writes the icons into the build. */
function icons(): Plugin {
  return {
    name: 'offline-icons',
    apply: 'build',
    generateBundle() {
      for (const i of ICONS) {
        const png = new Resvg(appIcon(i.size, i.maskable), { fitTo: { mode: 'width', value: i.size } }).render().asPng();
        this.emitFile({ type: 'asset', fileName: i.file, source: png });
      }
    },
  };
}

/** A label of the build in its page, so one can tell which build a page runs (BUILD_LABEL, or none). */
function buildLabel(): Plugin {
  return {
    name: 'build-label',
    apply: 'build',
    transformIndexHtml() {
      const label = process.env.BUILD_LABEL;
      return label ? [{ tag: 'meta', attrs: { name: 'build-label', content: label }, injectTo: 'head' }] : [];
    },
  };
}

export function offlinePlugins(): Plugin[] {
  return [
    icons(),
    buildLabel(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // the page registers the worker itself, through the host, once start-up allows
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: '县令之路',
        short_name: '县令之路',
        lang: 'zh-CN',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: PALETTE_HEX.ink,
        theme_color: PALETTE_HEX.ink,
        icons: ICONS.map((i) => ({ src: i.file, sizes: `${i.size}x${i.size}`, type: 'image/png', ...(i.maskable ? { purpose: 'maskable' } : {}) })),
      },
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: KEPT,
        globIgnores: NOT_KEPT,
        // the biggest picture sheets and sounds are kept too
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // hashed names need no revision of their own
        dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.\w+$/,
      },
      devOptions: { enabled: false },
    }) as Plugin[],
  ];
}
