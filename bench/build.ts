import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(__dirname, 'dist');
export const APP_DIST = path.join(DIST, 'app');
export const FLOOR_DIST = path.join(DIST, 'floor');

/** A failure with a plain explanation: printed without a stack. */
export class BenchError extends Error {}

const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

/** `expo export --platform web` of the project at `projectRoot`; the log goes beside the export. */
export function exportWeb(
  name: string,
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  if (!existsSync(EXPO)) throw new BenchError(`${EXPO} is missing: run npm ci first`);
  mkdirSync(DIST, { recursive: true });
  const started = Date.now();
  // --clear: EXPO_PUBLIC_ variables are inlined, and a cached transform may hold another value.
  const result = spawnSync(
    EXPO,
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
      timeout: 10 * 60_000,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const log = path.join(DIST, `${name}-build.log`);
  writeFileSync(log, `${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  if (result.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    const tail = `${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').slice(-30).join('\n');
    throw new BenchError(
      `expo export of ${name} failed (${result.error?.message ?? `exit ${result.status}`}); log: ${log}\n${tail}`,
    );
  }
  console.log(`built ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s → ${outDir}`);
}

export function requireExport(dir: string): void {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new BenchError(`No export in ${dir}: run npm run bench without --no-build once`);
  }
}
