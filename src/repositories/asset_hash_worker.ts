// The MD5 of a download, in a worker of its own: the page's thread only hands it the pieces,
// and gets the whole file back joined here, moved rather than copied, then its digest.
import SparkMD5 from 'spark-md5';

import type { HashReply } from './asset_hash';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array | null>) => void) | null;
  postMessage(message: HashReply, transfer?: Transferable[]): void;
};
let pieces: Uint8Array[] = [];

// Each piece as it arrives, then null. The file goes back first, so that the page can open it
// while its digest is computed; the page uses it only once the digest matches.
scope.onmessage = ({ data }) => {
  if (data !== null) {
    pieces.push(data);
    return;
  }
  const bytes = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  scope.postMessage({ bytes }, [bytes.buffer]);
  const running = new SparkMD5.ArrayBuffer();
  for (const piece of pieces) running.append(piece.buffer as ArrayBuffer);
  pieces = [];
  scope.postMessage({ digest: running.end() });
};
