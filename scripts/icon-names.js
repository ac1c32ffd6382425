// The MaterialCommunityIcons names the app can draw: every string in the app's sources (tests
// aside) and in the UI libraries that draw icons which is the name of a glyph. Used to make the
// app's icon font (scripts/build-icon-font.js) and by the test that checks the font is complete.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const FULL_GLYPHS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
/** Where icon names are written: the app, and the libraries that pick icons by name. */
const SOURCES = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file));
    else if (/\.(js|jsx|ts|tsx)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
      out.push(file);
    }
  }
  return out;
}

function fullGlyphs() {
  return JSON.parse(fs.readFileSync(FULL_GLYPHS, 'utf8'));
}

/** Sorted glyph names found in the sources. */
function iconNames() {
  const glyphs = fullGlyphs();
  const names = new Set();
  for (const dir of SOURCES) {
    for (const file of filesUnder(path.join(ROOT, dir))) {
      if (file.includes(`${path.sep}test${path.sep}`)) continue;
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphs, m[1])) names.add(m[1]);
      }
    }
  }
  return [...names].sort();
}

module.exports = { ROOT, fullGlyphs, iconNames };
