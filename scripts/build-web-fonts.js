#!/usr/bin/env node
// Makes the web build's fonts (see web-fonts.js): the WOFF2 files in public/fonts and the block
// of public/index.html that preloads and declares them. Needs fontTools with Brotli (Debian:
// python3-fonttools python3-brotli).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const {
  BLOCK,
  FONTS_DIR,
  INDEX,
  LATIN,
  SUBSET_OPTIONS,
  faces,
  indexBlock,
} = require('./web-fonts');

const python = fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

function run(args) {
  const result = spawnSync(python, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(result.stderr);
    console.error(
      'fontTools with Brotli is needed: apt-get install python3-fonttools python3-brotli',
    );
    process.exit(1);
  }
  return result.stdout;
}

/** The font's code points outside the Latin part, as a unicode-range list. */
function restOf(source) {
  const script = `
import sys
from fontTools.ttLib import TTFont
from fontTools.subset import parse_unicodes
latin = set(parse_unicodes(sys.argv[2]))
points = sorted(c for c in TTFont(sys.argv[1]).getBestCmap() if c not in latin)
ranges = []
for c in points:
    if ranges and ranges[-1][1] == c - 1:
        ranges[-1][1] = c
    else:
        ranges.append([c, c])
print(', '.join('U+%04X' % a if a == b else 'U+%04X-%04X' % (a, b) for a, b in ranges))
`;
  return run(['-c', script, source, LATIN.replace(/\s/g, '')]).trim();
}

const list = faces();
fs.mkdirSync(FONTS_DIR, { recursive: true });
for (const file of fs.readdirSync(FONTS_DIR)) fs.rmSync(path.join(FONTS_DIR, file));
const ranges = {};
for (const face of list) {
  let unicodes = '*';
  if (face.range === 'rest') unicodes = ranges[face.file] = restOf(face.source);
  else if (face.range !== null) unicodes = ranges[face.file] = face.range;
  run([
    '-m',
    'fontTools.subset',
    face.source,
    `--unicodes=${unicodes.replace(/\s/g, '')}`,
    ...SUBSET_OPTIONS,
    `--output-file=${path.join(FONTS_DIR, face.file)}`,
  ]);
  const size = fs.statSync(path.join(FONTS_DIR, face.file)).size;
  console.log(`${face.file}: ${(size / 1024).toFixed(1)} KB`);
}

const html = fs.readFileSync(INDEX, 'utf8');
const match = BLOCK.exec(html);
if (!match) {
  console.error(`${INDEX} has no <!-- web-fonts --> … <!-- /web-fonts --> block`);
  process.exit(1);
}
const indent = match[1];
const block = indexBlock(list, ranges)
  .map((line) => indent + line)
  .join('\n');
fs.writeFileSync(INDEX, html.replace(BLOCK, block));
// In the house format, so that the lint check passes on the file as made.
spawnSync(process.execPath, [require.resolve('prettier/bin/prettier.cjs'), '--write', INDEX], {
  stdio: 'inherit',
});
