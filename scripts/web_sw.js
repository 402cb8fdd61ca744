// The web build's service worker, bundled by scripts/web_service_worker.ts:
// Workbox's precache of the whole export, with checks that keep a broken
// release out of it. Plain JavaScript: it runs in the worker's own scope.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

// Set by the build: the page addresses, as in scripts/web_policy.ts.
/* global PAGE_ADDRESSES */
const PAGES = PAGE_ADDRESSES;

// Each kind of file with its own content type; any other file is never a page.
const TYPES = {
  html: /^text\/html/,
  js: /^(text|application)\/(javascript|ecmascript)/,
  wasm: /^application\/wasm/,
  png: /^image\/png/,
  ico: /^image\/(x-icon|vnd\.microsoft\.icon)/,
  ttf: /^(font\/(ttf|sfnt)|application\/(x-font-ttf|font-sfnt|octet-stream))/,
  webmanifest: /^application\/(manifest\+)?json/,
  sqlite: /^application\/(octet-stream|vnd\.sqlite3|x-sqlite3)/,
};

function hasOwnType(url, response) {
  const type = response.headers.get('content-type') ?? '';
  const extension = /\.([a-z0-9]+)$/.exec(new URL(url).pathname)?.[1] ?? '';
  const expected = TYPES[extension];
  return expected ? expected.test(type) : !TYPES.html.test(type);
}

// Metro names each asset by the MD5 of its bytes, name.<32 hex>.ext; an image's
// hash covers all its scales together, so it is not checked.
const nameHash = (url) =>
  /^\/assets\/.*\.([0-9a-f]{32})\.(?!png$|jpe?g$|gif$|webp$)[a-z0-9]+$/.exec(
    new URL(url).pathname,
  )?.[1];

async function isWhole(url, response) {
  if (!response.ok || !hasOwnType(url, response)) return false;
  const hash = nameHash(url);
  if (!hash) return true;
  const bytes = new Uint8Array(await response.clone().arrayBuffer());
  return bytesToHex(md5(bytes)) === hash;
}

self.skipWaiting();
clientsClaim();

// A retry asks past every cache: the network, and the precache only offline.
// Registered first, so that it answers before the precache does.
self.addEventListener('fetch', (event) => {
  if (event.request.cache !== 'reload' || event.request.mode === 'navigate') return;
  event.respondWith(
    fetch(event.request).catch(async (error) => {
      const cached = await matchPrecache(event.request.url);
      if (cached && hasOwnType(event.request.url, cached)) return cached;
      throw error;
    }),
  );
});

addPlugins([
  {
    // A file that comes with another type (the page under a missing file's
    // address) or bytes that are not its name's fails the install: the release
    // stays out, and the one before keeps working.
    cacheWillUpdate: async ({ request, response }) =>
      (await isWhole(request.url, response)) ? response : null,
    // A copy kept by an older worker is served only with its own type; else the network.
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
      cachedResponse && hasOwnType(request.url, cachedResponse) ? cachedResponse : null,
  },
]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Only the pages' addresses are the page; any other address goes to the network.
const pageAddress = (pathname) =>
  PAGES.some((page) =>
    page.endsWith('*') ? pathname.startsWith(page.slice(0, -1)) : pathname === page,
  );
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && pageAddress(url.pathname),
  createHandlerBoundToURL('/index.html'),
);
