// Builds the web export when it is missing or older than the app's sources.
import { resolve } from 'node:path';

import { buildWebExport, webExportIsStale } from '../demo-service/web-export';

const ROOT = resolve(__dirname, '..');

export default function globalSetup() {
  if (!webExportIsStale(ROOT)) return;
  console.log('Building the web export for the browser tests…');
  const result = buildWebExport(ROOT);
  if (!result.ok) throw new Error(`The web export failed to build (${result.reason}).`);
}
