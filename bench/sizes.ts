import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  raw: number;
  gzip: number;
  files: string[];
}

export interface Sizes {
  js: Size;
  wasm: Size;
  fonts: Size;
  database: Size;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

function total(dir: string, files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // What a server compressing on the fly would send.
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.map((f) => path.relative(dir, f)) };
}

/** Bytes of a web export by kind; `database` is what the benchmark served at 1×. */
export function sizes(dir: string, database: Buffer): Sizes {
  const files = filesUnder(dir);
  const byExt = (ext: string) => files.filter((f) => f.endsWith(ext));
  return {
    js: total(dir, byExt('.js')),
    wasm: total(dir, byExt('.wasm')),
    fonts: total(dir, byExt('.ttf')),
    database: {
      raw: database.length,
      gzip: gzipSync(database).length,
      files: byExt('.sqlite').map((f) => path.relative(dir, f)),
    },
  };
}
