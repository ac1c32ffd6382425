// What keeps the web app's start light: the fonts public/index.html preloads and declares must be
// the ones made from the current font files, and every name the app imports from Paper must have
// a path of its own for the import plugin (else Paper's index, every component, comes back).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from '@babel/parser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webFonts = require('./web-fonts.js') as {
  FAMILIES: string[];
  FONTS_DIR: string;
  INDEX: string;
  faces: () => { family: string; file: string; preload: boolean; range: string | null }[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperImports = require('./paper-imports.js') as { mappings: Record<string, unknown> };

const ROOT = join(__dirname, '..');
const REBUILD = 'node scripts/build-web-fonts.js';

describe('the web fonts', () => {
  const html = readFileSync(webFonts.INDEX, 'utf8');
  // The names in this list are computed from the font files as they are now: `faces` hashes each
  // source font, so changing a font or the way it is cut gives names that match neither the folder
  // nor the page.
  const faces = webFonts.faces();

  it(`are made from the current font files (else: ${REBUILD})`, () => {
    const missing = faces
      .filter((f) => !existsSync(join(webFonts.FONTS_DIR, f.file)) || !html.includes(f.file))
      .map((f) => f.file);
    expect(missing).toEqual([]);
    // The check also runs the other way: a file left in the folder from an earlier digest fails
    // the test, even though no page asks for it.
    const stale = readdirSync(webFonts.FONTS_DIR).filter((f) => !faces.some((x) => x.file === f));
    expect(stale).toEqual([]);
  });

  it('declare each weight of the app font, in the style block expo-font reads', () => {
    const theme = readFileSync(join(ROOT, 'src/core/theme/app-theme.ts'), 'utf8');
    const used = [...theme.matchAll(/\d{3}: '(PlusJakartaSans_\w+)'/g)].map((m) => m[1]);
    // Order counts as well as content: the families must be listed in the same sequence as the
    // weights in the theme file.
    expect(webFonts.FAMILIES).toEqual(used);
    const style = /<style id="expo-generated-fonts">([^]*?)<\/style>/.exec(html)?.[1] ?? '';
    for (const face of faces) {
      expect(style).toContain(`font-family: ${face.family};`);
      expect(style).toContain(`/fonts/${face.file}`);
    }
  });

  it('preload what the first page draws and nothing else', () => {
    const preloaded = [...html.matchAll(/<link\s+rel="preload"\s+href="\/fonts\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Both sides are sorted, so the order of the links is free, but a repeated or extra link
    // fails. Five Latin parts and the icon font make six.
    expect(preloaded.sort()).toEqual(
      faces
        .filter((f) => f.preload)
        .map((f) => f.file)
        .sort(),
    );
  });
});

describe('the Paper import table', () => {
  function sourcesUnder(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourcesUnder(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name) ? [path] : [];
    });
  }

  it('has a path for every name the app imports from Paper', () => {
    // A set, so a name imported by many files is reported once.
    const unmapped = new Set<string>();
    for (const file of [join(ROOT, 'index.ts'), ...sourcesUnder(join(ROOT, 'src'))]) {
      const ast = parse(readFileSync(file, 'utf8'), {
        sourceType: 'module',
        plugins: ['typescript', 'jsx'],
      });
      // Import declarations can only stand at the top level of a module, so the program's body is
      // searched without walking deeper.
      for (const node of ast.program.body) {
        if (node.type !== 'ImportDeclaration' || node.source.value !== 'react-native-paper') {
          continue;
        }
        // Type imports are erased before the code runs and cannot bring Paper's index in.
        if (node.importKind === 'type') continue;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier' || s.importKind === 'type') {
            // A default or namespace import has no single name to look up in the table, so it is
            // reported with its file.
            if (s.type !== 'ImportSpecifier') unmapped.add(`${s.type} in ${file}`);
            continue;
          }
          // The exported name is looked up, not the local one: `Text as PaperText` is checked as
          // `Text`.
          const name = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
          if (!(name in paperImports.mappings)) unmapped.add(name);
        }
      }
    }
    expect([...unmapped]).toEqual([]);
  });
});
