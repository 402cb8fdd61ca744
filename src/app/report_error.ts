/**
 * The one place where failures that nothing waits for end up: start-up work,
 * queries of a closed page, links opened without looking at the outcome. They
 * are reported in development and never crash the app.
 */
export function reportError(error: unknown): void {
  if (__DEV__) console.error(error);
}

/** Starts `work` without waiting for it; its failure goes to reportError. */
export function detach(work: Promise<unknown>): void {
  work.catch(reportError);
}
