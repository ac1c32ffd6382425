// Debian's Chromium, found on PATH or through CHROMIUM_PATH; browsers are never downloaded.
const fs = require('node:fs');
const path = require('node:path');

/**
 * A set CHROMIUM_PATH is final: if nothing exists there the result is null, with no search of
 * PATH.
 */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      // Directory order outranks name order. Empty PATH entries are skipped, as they would join to
      // a relative path.
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

module.exports = { findChromium };
