// The service worker: the build (its page, bundles and pictures, listed by the build itself) kept
// for play offline, the object storage's tables kept as one set, its switch files and pages kept
// from their last answer. A newer build waits until a page starting up tells it to take over.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { TABLE_FILES } from '../framework/TableFiles';
import { CacheSetStore } from './CacheSetStore';
import { TableSet } from './TableSet';

interface WaitEvent { waitUntil(p: Promise<unknown>): void }
interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', fn: (e: { data: unknown }) => void): void;
  addEventListener(type: 'install', fn: (e: WaitEvent) => void): void;
}
declare const self: WorkerScope;

const scope = self.registration.scope;
const oss = new URL(import.meta.env.VITE_OSS_BASE ?? 'oss/', scope).href;
const tableFolder = `${oss}vorta/json/`;
// the switch files start-up reads: the framework's, and this build's channel's
const env = import.meta.env;
const channelFile = (env.VITE_CHANNEL_SDK ?? 'wren') === 'kestrel' ? 'KestrelConfig.json' : 'WrenConfig.json';
const switchFiles = [`${oss}vorta/AppSwitchConfig.json`, `${oss}${env.VITE_GAMETYPE ?? 'xianling_apk'}/json/${channelFile}`];

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// the game's page at any address of its own (?host=tt, ?_dr...) is the kept page
const pagePath = new URL(scope).pathname;
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), {
  allowlist: [new RegExp(`^${escape(pagePath)}(index\\.html)?(\\?.*)?$`)],
}));

const tables = new TableSet({
  names: TABLE_FILES,
  store: new CacheSetStore(caches),
  fetch: (url) => fetch(url, { cache: 'no-cache' }),
  log: (t) => console.warn(t),
});
registerRoute(
  ({ url }) => url.href.startsWith(tableFolder) && tables.covers(url.href),
  ({ request, event }) => {
    const e = event as unknown as WaitEvent & { clientId?: string };
    return tables.answer(request.url, e.clientId ?? '');
  },
);

// the switch files carry the time in their query so that no cache serves them: the network first,
// the last answer when it is out of reach
const withoutQuery = { cacheKeyWillBeUsed: async ({ request }: { request: Request }) => request.url.split('?')[0] };
const switchFile = /\/(json\/(WrenConfig|KestrelConfig)|AppSwitchConfig)\.json$/;
registerRoute(
  ({ url }) => url.href.startsWith(oss) && switchFile.test(url.pathname),
  new NetworkFirst({ cacheName: 'oss-switches', networkTimeoutSeconds: 6, plugins: [withoutQuery] }),
);
registerRoute(
  ({ url }) => url.href.startsWith(`${oss}pages/`),
  new NetworkFirst({ cacheName: 'oss-pages', networkTimeoutSeconds: 6 }),
);
registerRoute(
  ({ url }) => url.href.startsWith(oss) && /\.(png|jpe?g|webp)$/.test(url.pathname),
  new StaleWhileRevalidate({ cacheName: 'oss-pictures', plugins: [new ExpirationPlugin({ maxEntries: 300 })] }),
);

// the first visit's start-up ran before the worker: what it fetched from the object storage is
// fetched again here, so that the next visit has it offline. The object storage being out of reach
// does not stop the install: those files are then kept from the next start that reaches them.
self.addEventListener('install', (e) => {
  e.waitUntil(Promise.all([
    tables.prime(tableFolder),
    caches.open('oss-switches').then((c) => Promise.all(switchFiles.map((u) => fetch(u, { cache: 'no-cache' })
      .then((r) => (r.ok ? c.put(u, r) : undefined)).catch(() => undefined)))),
  ]).catch((err) => console.warn('[offline] the object storage could not be kept at install', err)));
});

self.addEventListener('message', (e) => {
  if ((e.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

function escape(s: string): string { return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'); }
