/** Metro names an asset by the MD5 of its bytes: `name.<32 hex digits>.ext`. */
export function nameHash(uri: string): string | null {
  const path = uri.split(/[?#]/)[0]!;
  return /\.([0-9a-f]{32})\.[A-Za-z0-9]+$/.exec(path)?.[1] ?? null;
}

/** What the worker answers once it has every piece: the joined file and its MD5 (hex). */
export interface HashReply {
  digest: string;
  bytes: Uint8Array;
}

export interface HashCheck {
  /** A piece of the body, as it arrives; it is moved to the worker (the page no longer holds it). */
  update(piece: Uint8Array): void;
  /**
   * The body given so far, joined, and whether it has the MD5 in the name; rejects
   * when the check could not run.
   */
  finish(): Promise<{ matches: boolean; bytes: Uint8Array }>;
  /** Ends the worker (the download is done, or failed). */
  close(): void;
}

/** The part of a Worker the check uses. */
export type HashWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

/** The hash worker failed or could not start: the bytes are unchecked, so not taken. */
export class HashCheckFailed extends Error {}

/**
 * Checks the bytes of `uri` against the MD5 in its name. The MD5 runs in a worker
 * (asset_hash_worker.ts) as the pieces arrive, off the page's thread. A worker that
 * fails fails the check: the bytes are never taken unchecked, and the retry that
 * follows starts a new one (the database needs its own worker anyway).
 */
export function nameHashCheck(uri: string, startWorker: () => HashWorker): HashCheck | null {
  const hash = nameHash(uri);
  // No hash in the name: nothing to check it against.
  if (hash === null) return null;
  let worker: HashWorker | null = null;
  let failure: unknown = null;
  try {
    worker = startWorker();
  } catch (error) {
    failure = error;
  }
  const answer = new Promise<HashReply>((resolve, reject) => {
    if (!worker)
      return reject(new HashCheckFailed(`The hash worker did not start: ${String(failure)}`));
    worker.addEventListener('message', (event) => resolve(event.data as HashReply));
    const failed = (event: Event) =>
      reject(
        new HashCheckFailed(
          `The hash worker failed: ${(event as ErrorEvent).message || 'its script did not load'}`,
        ),
      );
    worker.addEventListener('error', failed);
    worker.addEventListener('messageerror', failed);
  });
  // Seen by matches(); a failure before it is not an unhandled rejection.
  answer.catch(() => {});
  return {
    update(piece) {
      if (piece.length === 0) return;
      // Moved, not copied; a view into a larger buffer goes as a copy of its own bytes.
      const own =
        piece.byteOffset === 0 && piece.byteLength === piece.buffer.byteLength
          ? piece
          : piece.slice();
      worker?.postMessage(own, [own.buffer]);
    },
    async finish() {
      worker?.postMessage(null);
      const { digest, bytes } = await answer;
      return { matches: digest === hash, bytes };
    },
    close: () => worker?.terminate(),
  };
}
