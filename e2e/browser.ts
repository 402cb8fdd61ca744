import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';

import { serveDirectory } from './static_server';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'test-results');

/** Debian's chromium, found through CHROMIUM_PATH or on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A phone-sized, touch page context that can reach nothing but the local server.
 * Service workers are blocked unless asked for: routes never see what a worker
 * fetches, and a test that routes must see every request.
 */
export async function phoneContext(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: 'block',
    ...options,
  });
  await context.route('**/*', (route) =>
    route.request().url().startsWith(origin) ? route.continue() : route.abort(),
  );
  return context;
}

export interface AppSession {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Serves the web export (dist/, or `dir`) and starts a browser. */
export async function startApp(dir = path.join(ROOT, 'dist')): Promise<AppSession> {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run npm run build:web first`);
  }
  const { url, server } = await serveDirectory(dir);
  const browser = await launchChromium();
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** Fails the test on any uncaught error of the page. */
export function watchErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Answers every https page the app hands to the browser with a blank page, so
 * nothing leaves the machine; returns the addresses asked for, in order.
 */
export async function catchExternalPages(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https:\/\//, async (route) => {
    opened.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>ok</title>' });
  });
  return opened;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  errors: Error[];
  /** The https addresses the app handed to the browser. */
  opened: string[];
}

/** A phone page on the app's home screen; `setup` may prepare the context first. */
export async function openAppPage(
  app: AppSession,
  setup?: (context: BrowserContext) => Promise<unknown>,
): Promise<AppPage> {
  const context = await phoneContext(app.browser, app.url);
  const opened = await catchExternalPages(context);
  await setup?.(context);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(app.url);
  await page.getByTestId('categorie-Tous').waitFor();
  return { context, page, errors, opened };
}
