import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Metro names an asset by the MD5 of its bytes: `name.<32 hex digits>.ext`. */
export function nameHash(uri: string): string | null {
  const path = uri.split(/[?#]/)[0]!;
  return /\.([0-9a-f]{32})\.[A-Za-z0-9]+$/.exec(path)?.[1] ?? null;
}

/** Whether `bytes` are the file its address names; true for an address with no hash. */
export function matchesNameHash(uri: string, bytes: Uint8Array): boolean {
  const hash = nameHash(uri);
  return hash === null || bytesToHex(md5(bytes)) === hash;
}
