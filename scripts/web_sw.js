// The web build's service worker, bundled by scripts/web_service_worker.ts:
// Workbox's precache of the whole export, with checks that keep a broken
// release out of it. Plain JavaScript: it runs in the worker's own scope.
import SparkMD5 from 'spark-md5';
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

// The build's SHA-384 of every file it lists: a file is kept only with those bytes.
const MANIFEST = self.__WB_MANIFEST;
const DIGESTS = new Map(
  MANIFEST.map((entry) => [new URL(entry.url, self.location.href).href, entry.sha384]),
);
const withoutQuery = (url) => url.split(/[?#]/)[0];

async function isWhole(url, response) {
  if (!response.ok || !hasOwnType(url, response)) return false;
  const buffer = await response.clone().arrayBuffer();
  const bytes = new Uint8Array(buffer);
  const hash = nameHash(url);
  if (hash && SparkMD5.ArrayBuffer.hash(buffer) !== hash) return false;
  const digest = DIGESTS.get(withoutQuery(url));
  if (!digest) return true;
  const computed = new Uint8Array(await crypto.subtle.digest('SHA-384', bytes));
  return btoa(String.fromCharCode(...computed)) === digest;
}

// How long a download of the worker's may go without a byte before it is given up.
const STALL_MS = 15_000;
const guards = new WeakMap();

/** A fetch that fails once it has brought nothing for STALL_MS: headers, then each piece. */
const stallGuard = {
  requestWillFetch: async ({ request }) => {
    if (request.mode === 'navigate') return request;
    const controller = new AbortController();
    const guarded = new Request(request, { signal: controller.signal });
    let timer;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new Error('The download stalled')), STALL_MS);
    };
    arm();
    guards.set(guarded, { arm, done: () => clearTimeout(timer) });
    return guarded;
  },
  fetchDidSucceed: async ({ request, response }) => {
    const guard = guards.get(request);
    if (!guard || !response.body) {
      guard?.done();
      return response;
    }
    guard.arm();
    const body = response.body.pipeThrough(
      new TransformStream({
        transform(piece, controller) {
          guard.arm();
          controller.enqueue(piece);
        },
        flush: guard.done,
      }),
    );
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  },
  fetchDidFail: async ({ request }) => guards.get(request)?.done(),
};

self.skipWaiting();
clientsClaim();

// A retry asks past every cache: the network, and the precache only offline.
// Registered first, so that it answers before the precache does.
self.addEventListener('fetch', (event) => {
  const { cache, mode, url } = event.request;
  if ((cache !== 'reload' && cache !== 'no-store') || mode === 'navigate') return;
  event.respondWith(
    fetch(event.request).catch(async (error) => {
      const cached = await matchPrecache(withoutQuery(url)).catch(() => undefined);
      if (cached && hasOwnType(url, cached)) return cached;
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
    // Cache Storage that fails (a read refused, a damaged store): the host answers.
    // Never during the install, which must fail on a bad file.
    handlerDidError: async ({ event, request }) =>
      event?.type === 'install' ? undefined : fetch(request),
  },
  stallGuard,
]);

precacheAndRoute(MANIFEST);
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
