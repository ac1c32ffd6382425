// The fonts of the web build, declared in public/index.html rather than loaded by the app's
// script: each weight of the app font as WOFF2 in two parts (the Latin characters every page
// shows, preloaded with the page; the rest of the font, which the browser fetches only for a
// character in its range) and the icon font. The style block carries the id expo-font reads, so
// the app finds its fonts declared and draws at once; the files download beside the scripts
// instead of after them. `node scripts/build-web-fonts.js` makes them (it runs with
// build-icon-font.js); the names carry a digest of the source font, so a test tells when the
// files fall behind it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const PUBLIC = path.join(ROOT, 'public');
const FONTS_DIR = path.join(PUBLIC, 'fonts');
const INDEX = path.join(PUBLIC, 'index.html');

/** The weights of the app font (src/core/theme/app-theme.ts), by family name. */
const FAMILIES = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];

const ICON_FAMILY = 'zv-icons';
const ICON_FONT = path.join(ROOT, 'src/core/theme/icons/zv-icons.ttf');

/**
 * What Indonesian pages show: ASCII and Latin-1, the common punctuation (dashes, ellipsis,
 * quotes), the euro and trade marks and the arrows ("→" between two dates).
 */
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * How the files are cut: the features browsers apply by themselves and the tabular figures the
 * app asks for (the stylistic sets and alternates it never uses would double the files), every
 * name record. Part of each file's digest, so a new cut gets new names.
 */
const SUBSET_OPTIONS = ['--layout-features+=tnum', '--name-IDs=*', '--flavor=woff2'];

function familyFont(family) {
  const folder = family.replace(/^PlusJakartaSans_/, '');
  return path.join(
    ROOT,
    'node_modules/@expo-google-fonts/plus-jakarta-sans',
    folder,
    `${family}.ttf`,
  );
}

/** 16 hex digits of the source font and the part cut from it: the name changes with either. */
function digest(source, part) {
  return crypto
    .createHash('sha256')
    .update(fs.readFileSync(source))
    .update(`\0${part}\0${SUBSET_OPTIONS.join(' ')}`)
    .digest('hex')
    .slice(0, 16);
}

/** Every face the page declares: family, file name, source font, range (null: the whole font). */
function faces() {
  const out = [];
  for (const family of FAMILIES) {
    const source = familyFont(family);
    out.push({ family, part: 'latin', source, range: LATIN, preload: true });
    out.push({ family, part: 'ext', source, range: 'rest', preload: false });
  }
  out.push({ family: ICON_FAMILY, part: 'all', source: ICON_FONT, range: null, preload: true });
  return out.map((face) => ({
    ...face,
    file: `${face.family}-${face.part}.${digest(face.source, `${face.part}:${face.range}`)}.woff2`,
  }));
}

/**
 * The block of public/index.html between its font markers; `ranges` gives the unicode-range of
 * each face by file name (none: the whole font).
 */
function indexBlock(list, ranges) {
  const lines = ['<!-- web-fonts: made by scripts/build-web-fonts.js -->'];
  for (const face of list.filter((f) => f.preload)) {
    lines.push(
      `<link rel="preload" href="/fonts/${face.file}" as="font" type="font/woff2" crossorigin />`,
    );
  }
  lines.push('<style id="expo-generated-fonts">');
  for (const face of list) {
    const range = ranges[face.file];
    lines.push(
      `  @font-face { font-family: ${face.family}; src: url(/fonts/${face.file}) format('woff2'); ` +
        `font-display: block;${range ? ` unicode-range: ${range};` : ''} }`,
    );
  }
  lines.push('</style>');
  lines.push('<!-- /web-fonts -->');
  return lines;
}

const BLOCK = /([ \t]*)<!-- web-fonts[^]*?<!-- \/web-fonts -->/;

module.exports = {
  FAMILIES,
  ICON_FAMILY,
  FONTS_DIR,
  INDEX,
  LATIN,
  SUBSET_OPTIONS,
  BLOCK,
  faces,
  indexBlock,
};
