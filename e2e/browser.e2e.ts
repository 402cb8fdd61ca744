import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { findSystemChromium, ROOT } from '../testing/browser';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'browser-discovery-'));
const site = path.join(scratch, 'site');
mkdirSync(site);
writeFileSync(path.join(site, 'index.html'), '<title>ok</title>');

/** A directory holding executables with these names. */
function binDir(name: string, ...programs: string[]): string {
  const dir = path.join(scratch, name);
  mkdirSync(dir, { recursive: true });
  for (const program of programs) {
    writeFileSync(path.join(dir, program), '#!/bin/sh\nexit 1\n');
    chmodSync(path.join(dir, program), 0o755);
  }
  return dir;
}

/** Runs `code` with the browser helpers in a fresh Node, as a test file would. */
function run(code: string, env: Record<string, string | undefined>) {
  return spawnSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

test('a system browser is found on PATH, Chromium before Chrome, in PATH order', () => {
  const first = binDir('first', 'google-chrome');
  const second = binDir('second', 'chromium', 'google-chrome');
  const none = binDir('none');
  assert.equal(
    findSystemChromium([none, first, second].join(path.delimiter)),
    path.join(second, 'chromium'),
  );
  assert.equal(
    findSystemChromium([none, first].join(path.delimiter)),
    path.join(first, 'google-chrome'),
  );
});

for (const [name, env, reason] of [
  [
    'CHROMIUM_PATH names no file',
    { CHROMIUM_PATH: path.join(scratch, 'missing') },
    /CHROMIUM_PATH is .*missing, which is no executable file/,
  ],
  [
    'the browser exits at start',
    { CHROMIUM_PATH: path.join(binDir('broken', 'chromium'), 'chromium') },
    /Chromium \(CHROMIUM_PATH, .*\) did not start/,
  ],
] as const) {
  test(`when ${name}, startApp fails at once with the reason and leaves nothing running`, () => {
    const started = Date.now();
    const child = run(
      `require('./testing/browser').startApp(${JSON.stringify(site)}).then(() => console.log('started'), (e) => { console.error(e.message); process.exitCode = 3; })`,
      env,
    );
    // Exiting on its own, without a kill, shows that no server or browser was left open.
    assert.equal(child.signal, null, `still running after ${Date.now() - started} ms`);
    assert.equal(child.status, 3, child.stderr);
    assert.match(child.stderr, reason);
  });
}

test(
  'two runs at once unpack the npm Chromium into one fresh temporary folder, and both start it',
  { skip: process.platform !== 'linux' || process.arch !== 'x64' },
  async () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'two-runs-'));
    const lookUp =
      "const b = require('./testing/browser'); b.unpackNpmChromium().then((c) => b.launchChromium(c))" +
      '.then(async (browser) => { console.log(browser.version()); await browser.close(); })' +
      '.catch((e) => { console.error(e.message); process.exitCode = 3; })';
    try {
      const runs = await Promise.all(
        [1, 2].map(
          () =>
            new Promise<{ status: number | null; out: string }>((resolve) => {
              const child = spawn(process.execPath, ['--import', 'tsx', '-e', lookUp], {
                cwd: ROOT,
                env: { ...process.env, TMPDIR: tmp },
              });
              let out = '';
              child.stdout.on('data', (d) => (out += d));
              child.stderr.on('data', (d) => (out += d));
              const timer = setTimeout(() => child.kill(), 120_000);
              child.on('close', (status) => {
                clearTimeout(timer);
                resolve({ status, out });
              });
            }),
        ),
      );
      for (const run of runs) assert.equal(run.status, 0, run.out);
      // One browser in place, no private folder left behind.
      assert.deepEqual(
        readdirSync(tmp).filter((name) => name.startsWith('sparticuz-chromium-')),
        [readdirSync(tmp).find((name) => /^sparticuz-chromium-[\d.]+$/.test(name))],
      );
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  },
);
