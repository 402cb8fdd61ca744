// The MD5 of a download, in a worker of its own: the page's thread only hands it the pieces,
// and gets the whole file back joined here, moved rather than copied, with its digest.
import SparkMD5 from 'spark-md5';

import type { HashReply } from './asset_hash';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array | null>) => void) | null;
  postMessage(message: HashReply, transfer?: Transferable[]): void;
};
let running = new SparkMD5.ArrayBuffer();
let pieces: Uint8Array[] = [];

// Each piece is hashed as it arrives, while the page reads the next; then null.
scope.onmessage = ({ data }) => {
  if (data !== null) {
    running.append(data.buffer as ArrayBuffer);
    pieces.push(data);
    return;
  }
  const bytes = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  const digest = running.end();
  running = new SparkMD5.ArrayBuffer();
  pieces = [];
  scope.postMessage({ digest, bytes }, [bytes.buffer]);
};
