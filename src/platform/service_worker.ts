/** Phones ship the whole app in their package: there is nothing to cache. */
export function registerServiceWorker(): void {}
