/**
 * The one check of whether the web export in `dist/` is older than what it is built from, and
 * its build; used by `npm run demo` and by the browser tests' global setup.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the web bundle is made from: the app, its static files and icons, the config Expo reads
 * (app.json, Babel with Paper's import table, Metro, the .env files whose EXPO_PUBLIC_ values are
 * inlined) and the installed versions of its libraries.
 */
export const WEB_EXPORT_INPUTS = [
  'src',
  'public',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/paper-imports.js',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** The newest modification time under `path` (0 when absent), leaving out dependencies and dot-files inside folders. */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Whether `<root>/dist` is missing or older than any of its inputs. */
export function webExportIsStale(root: string): boolean {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return WEB_EXPORT_INPUTS.some((input) => newestMtime(join(root, input)) >= built);
}

/** Builds the export with `npm run build:web` (its config check included); the output shows. */
export function buildWebExport(root: string): { ok: true } | { ok: false; reason: string } {
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status === 0) return { ok: true };
  return { ok: false, reason: result.error?.message ?? `kode keluar ${result.status}` };
}
