import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { phoneContext } from '../testing/browser';
import { shippedDatabase } from '../testing/food_database';

const IN_PAGE = path.join(__dirname, 'in_page.js');
export const CPU_THROTTLING = 4;

export interface Target {
  name: 'app' | 'floor';
  url: string;
}

export interface Session {
  page: Page;
  cdp: CDPSession;
  errors: string[];
  close(): Promise<void>;
}

// Read once: every session compares its database with the shipped one.
let shippedBytes: Uint8Array | undefined;
const shipped = () => (shippedBytes ??= shippedDatabase());

/**
 * A fresh phone context on `target`: in-page probes installed, CPU throttled,
 * and the food database answered with `database` wherever the page asks for it.
 */
export async function openSession(
  browser: Browser,
  target: Target,
  database: Buffer,
): Promise<Session> {
  const context: BrowserContext = await phoneContext(browser, target.url);
  // The larger databases are served under the asset's name, whose hash they do not have.
  if (!database.equals(shipped())) {
    await context.addInitScript(() => {
      (globalThis as { velorineTest?: object }).velorineTest = { trustAsset: true };
    });
  }
  await context.addInitScript({ path: IN_PAGE });
  // Registered after phoneContext's catch-all, so checked first.
  await context.route(/\.sqlite(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: database }),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { page, cdp, errors, close: () => context.close() };
}

/** Calls a function of bench/in_page.js in the page. */
export function inPage<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, values]) => {
      const api = (globalThis as unknown as { __bench?: Record<string, (...a: unknown[]) => T> })
        .__bench;
      if (!api) throw new Error('bench/in_page.js is not installed in this page');
      return api[name]!(...values);
    },
    [method, args] as const,
  );
}

/** The main thread's live JS heap after a full collection, in bytes (workers not included). */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
