/**
 * Opens `url` outside the app: true once it is open, false when the platform
 * refused it (a blocked pop-up); rejects with the platform's error.
 */
export type OpenExternalUrl = (url: string) => Promise<boolean>;
