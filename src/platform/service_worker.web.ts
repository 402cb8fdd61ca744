import { reloadKeepingSearch } from './reload_memory';
import type { RegisterServiceWorker } from './service_worker_types';

/**
 * Registers the service worker that the web build writes (sw.js), which keeps
 * the export, the database and the wasm for offline use. A new release's worker
 * takes over at once and the page reloads into it, at the same address and with
 * the search text, so an old page never runs against a replaced cache. Development servers have none.
 */
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // The first worker of a fresh visit also takes control: no reload for that one.
  let controlled = serviceWorker.controller !== null;
  let reloading = false;
  serviceWorker.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    reloadKeepingSearch();
  });
  const register = () => {
    serviceWorker.register('/sw.js').catch(() => {
      // No worker (blocked, or a host without it): the app runs online as before.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
