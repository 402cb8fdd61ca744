import path from 'node:path';

import { generateSW } from 'workbox-build';

/**
 * Writes dist/sw.js, a Workbox worker that precaches every file of the export, each
 * with its revision. A release's worker takes over at once (skipWaiting, clientsClaim)
 * and drops the entries the release no longer has; the page then reloads into it.
 */
export async function writeServiceWorker(dist: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,wasm,sqlite,png,ico,ttf,webmanifest}'],
    globIgnores: ['sw.js'],
    swDest: path.join(dist, 'sw.js'),
    // Metro names its bundles and assets by content hash: no revision needed for those.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$|-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
