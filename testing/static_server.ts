import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.sqlite': 'application/octet-stream',
};

type HeaderRule = { pattern: string; headers: [string, string][] };

/** The export's _headers file (Netlify / Cloudflare Pages format): path patterns, then indented headers. */
export function readHeaderRules(root: string): HeaderRule[] {
  const file = path.join(root, '_headers');
  if (!existsSync(file)) return [];
  const rules: HeaderRule[] = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) rules.push({ pattern: line.trim(), headers: [] });
    else {
      const colon = line.indexOf(':');
      rules.at(-1)?.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
    }
  }
  return rules;
}

const matches = (pattern: string, pathname: string) =>
  pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;

type Rewrite = { pattern: string; to: string; status: number };

/** The export's _redirects (same format): `from  to  status` a line; null when there is none. */
export function readRewrites(root: string): Rewrite[] | null {
  const file = path.join(root, '_redirects');
  if (!existsSync(file)) return null;
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields.length >= 2 && !fields[0]!.startsWith('#'))
    .map(([pattern, to, status]) => ({
      pattern: pattern!,
      to: to!,
      status: Number(status ?? 301),
    }));
}

export interface ServeOptions {
  /** Headers sent with every answer, after the export's own (cross-origin isolation, say). */
  headers?: Record<string, string>;
  /** Keeps the export's cache rules (a year for hashed files), as a host does; else no-store. */
  cache?: boolean;
}

/**
 * Serves a web export on a free local port, as a plain static host would: its
 * files, with its _headers; a missing file by its _redirects' rewrites, else
 * 404 (an export without _redirects answers every address with index.html).
 */
export async function serveDirectory(
  root: string,
  options: ServeOptions = {},
): Promise<{ url: string; server: Server }> {
  const rules = readHeaderRules(root);
  const rewrites = readRewrites(root);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file: string | null = path.join(
      root,
      path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''),
    );
    let status = 200;
    // A folder's index.html, as every static host serves it.
    if (file.startsWith(root) && isFile(path.join(file, 'index.html'))) {
      file = path.join(file, 'index.html');
    }
    if (!file.startsWith(root) || !isFile(file)) {
      const rewrite = rewrites?.find((r) => r.status === 200 && matches(r.pattern, pathname));
      if (rewrite) file = path.join(root, rewrite.to);
      else if (rewrites === null) file = path.join(root, 'index.html');
      else {
        status = 404;
        file = isFile(path.join(root, '404.html')) ? path.join(root, '404.html') : null;
      }
    }
    response.setHeader(
      'Content-Type',
      file ? (TYPES[path.extname(file)] ?? 'application/octet-stream') : 'text/plain',
    );
    for (const rule of rules) {
      if (!matches(rule.pattern, pathname)) continue;
      for (const [name, value] of rule.headers) response.setHeader(name, value);
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      response.setHeader(name, value);
    }
    // Tests see the files as they are now, unless they test the browser's cache.
    if (!options.cache) response.setHeader('Cache-Control', 'no-store');
    response.writeHead(status);
    if (file) createReadStream(file).pipe(response);
    else response.end('Not Found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
