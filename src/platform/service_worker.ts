import type { RegisterServiceWorker } from './service_worker_types';

/** Phones ship the whole app in their package: there is nothing to cache. */
export const registerServiceWorker: RegisterServiceWorker = () => {};
