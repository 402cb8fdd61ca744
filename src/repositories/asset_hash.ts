/** Metro names an asset by the MD5 of its bytes: `name.<32 hex digits>.ext`. */
export function nameHash(uri: string): string | null {
  const path = uri.split(/[?#]/)[0]!;
  return /\.([0-9a-f]{32})\.[A-Za-z0-9]+$/.exec(path)?.[1] ?? null;
}

/** What the worker answers once it has every piece: the joined file, then its MD5 (hex). */
export type HashReply = { bytes: Uint8Array } | { digest: string };

export interface HashCheck {
  /** A piece of the body, as it arrives; it is moved to the worker (the page no longer holds it). */
  update(piece: Uint8Array): void;
  /**
   * The body given so far, joined, as soon as it is; then whether it has the MD5 in
   * the name. Each rejects when the check could not run.
   */
  finish(): Promise<{ bytes: Uint8Array; matches: Promise<boolean> }>;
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
  let startError: unknown = null;
  try {
    worker = startWorker();
  } catch (error) {
    startError = error;
  }
  let joined!: (bytes: Uint8Array) => void;
  let digested!: (digest: string) => void;
  let failed!: (error: unknown) => void;
  const bytes = new Promise<Uint8Array>((resolve) => (joined = resolve));
  const digest = new Promise<string>((resolve) => (digested = resolve));
  // Whichever is still awaited when the worker fails rejects with it.
  const failure = new Promise<never>((_, reject) => (failed = reject));
  failure.catch(() => {});
  if (!worker) failed(new HashCheckFailed(`The hash worker did not start: ${String(startError)}`));
  else {
    worker.addEventListener('message', (event) => {
      const reply = event.data as HashReply;
      if ('bytes' in reply) joined(reply.bytes);
      else digested(reply.digest);
    });
    const fail = (event: Event) =>
      failed(
        new HashCheckFailed(
          `The hash worker failed: ${(event as ErrorEvent).message || 'its script did not load'}`,
        ),
      );
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
  }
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
      const matches = Promise.race([digest, failure]).then((got) => got === hash);
      matches.catch(() => {});
      return { bytes: await Promise.race([bytes, failure]), matches };
    },
    close: () => worker?.terminate(),
  };
}
