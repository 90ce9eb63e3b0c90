import { defineConfig, loadEnv } from 'vite';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { offlinePlugins } from './tools/pwa/offlinePlugin';
import { delivery } from './tools/build/delivery';
import mainArt from './content/art/main';

// `vite build` makes the game; `vite build --mode test` adds the engine gallery page that the
// engine's own browser test opens.
const BUNDLES = 'generated/bundles';
const manifest = (name: string) => JSON.parse(readFileSync(resolve(__dirname, 'public', BUNDLES, name, 'manifest.json'), 'utf8'));

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'public',
  plugins: [
    // offline play: the service worker, the web app manifest and its icons
    ...offlinePlugins(),
    delivery({
      gallery: mode === 'test',
      first: () => ({
        bundleRoot: BUNDLES,
        bundles: [
          // the loading scene and the consent panel
          { manifest: manifest('main'), pictures: /^(LoadScene|Privacy)\// },
        ],
        switchFile: `${loadEnv(mode, __dirname).VITE_OSS_BASE ?? 'oss/'}vorta/AppSwitchConfig.json`,
        loadingArt: (mainArt.pictures['LoadScene/bg'] as string),
      }),
    }),
  ],
  server: { host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        index: resolve(__dirname, 'index.html'),
        ...(mode === 'test' ? { gallery: resolve(__dirname, 'gallery.html') } : {}),
      },
    },
  },
}));
