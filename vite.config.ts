import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { offlinePlugins } from './tools/pwa/offlinePlugin';

// `vite build` makes the game; `vite build --mode test` adds the engine gallery page that the
// engine's own browser test opens.
export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'public',
  // offline play: the service worker, the web app manifest and its icons
  plugins: [...offlinePlugins()],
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
