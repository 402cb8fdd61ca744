/** Sets up what keeps the app working offline, where the platform needs it. */
export type RegisterServiceWorker = () => void;
