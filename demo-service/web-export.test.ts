/*
 * Tests the staleness check on real temporary projects whose file times are set by hand. `project`
 * lays out sources older than the export, then touches at most one file, so the verdict depends on
 * that file alone.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { webExportIsStale } from './web-export';

const BUILT = new Date('2026-03-04T09:00:00Z');
const LATER = new Date('2026-03-04T10:00:00Z');
const EARLIER = new Date('2026-03-04T08:00:00Z');

/** A project whose sources are older than its export, then one file at the time given. */
function project(touched: string | null, at = LATER, exported = true) {
  const root = mkdtempSync(join(tmpdir(), 'zv-export-'));
  // The time is set after the write, since writing stamps the file with the present.
  const put = (path: string, when: Date) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), 'x');
    utimesSync(join(root, path), when, when);
  };
  for (const file of ['src/app.tsx', 'public/zxing_reader.wasm', 'index.ts', 'app.json'])
    put(file, EARLIER);
  // Creating files also moved these folders' times, and the check counts a folder's own time. Left
  // alone, every project would look stale.
  for (const dir of ['src', 'public']) utimesSync(join(root, dir), EARLIER, EARLIER);
  if (exported) put('dist/index.html', BUILT);
  if (touched) {
    put(touched, at);
    // Writing a file also moves its folder's time; only the file's own time is under test.
    for (let dir = dirname(touched); dir !== '.'; dir = dirname(dir))
      utimesSync(join(root, dir), EARLIER, EARLIER);
  }
  return root;
}

describe('whether the web export is stale', () => {
  // `package-lock.json` and `.env.production` don't exist in the base project, where a missing
  // input counts as time 0; touching one creates it. Dot-files are skipped only inside folders, so
  // `.env.production`, an input by name, still counts.
  it.each([
    ['nothing changed', false, null],
    ['a screen changed', true, 'src/presentation/home.tsx'],
    ['a static file changed', true, 'public/zxing_reader.wasm'],
    ['app.json changed', true, 'app.json'],
    ['the installed libraries changed', true, 'package-lock.json'],
    ['an .env value changed', true, '.env.production'],
    ['only a dependency inside src changed', false, 'src/node_modules/x/index.js'],
    ['only a dot-file inside src changed', false, 'src/.DS_Store'],
    ['only the tests config changed', false, 'jest.config.js'],
  ])('%s → stale: %s', (_case, stale, touched) => {
    expect(webExportIsStale(project(touched))).toBe(stale);
  });

  // With no `dist/index.html` the answer is true before any times are compared.
  it('is stale when there is no export at all', () => {
    expect(webExportIsStale(project(null, LATER, false))).toBe(true);
  });
});
