#!/usr/bin/env node
// Makes the app's icon font: MaterialCommunityIcons cut down to the glyphs the app and its UI
// libraries name (scripts/icon-names.js), with its glyph map. Run it after using a new icon;
// a test fails while a used name is missing. Needs fontTools (Debian: python3-fonttools).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, fullGlyphs, iconNames } = require('./icon-names');

const OUT = path.join(ROOT, 'src/core/theme/icons');
const FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

const glyphs = fullGlyphs();
const names = iconNames();
const map = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
const unicodes = names.map((name) => `U+${glyphs[name].toString(16).toUpperCase()}`).join(',');

const python = fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
const result = spawnSync(
  python,
  [
    '-m',
    'fontTools.subset',
    FONT,
    `--unicodes=${unicodes}`,
    `--output-file=${path.join(OUT, 'zv-icons.ttf')}`,
    '--no-hinting',
    '--layout-features=',
    '--name-IDs=*',
  ],
  { stdio: 'inherit' },
);
if (result.status !== 0) {
  console.error(
    'fontTools is needed: apt-get install python3-fonttools (or pip install fonttools)',
  );
  process.exit(1);
}
fs.writeFileSync(path.join(OUT, 'zv-icons.json'), `${JSON.stringify(map, null, 2)}\n`);
const size = fs.statSync(path.join(OUT, 'zv-icons.ttf')).size;
console.log(`${names.length} glyphs, ${(size / 1024).toFixed(1)} KB`);

// The web build declares the icon font in its page (public/index.html): its copy follows.
const web = spawnSync(process.execPath, [path.join(__dirname, 'build-web-fonts.js')], {
  stdio: 'inherit',
});
if (web.status !== 0) process.exit(web.status ?? 1);
