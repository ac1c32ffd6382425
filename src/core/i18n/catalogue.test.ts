/*
 * Flattens the Indonesian and English texts into maps from dotted path to text, then checks that
 * both hold the same keys and placeholders, with no blank text.
 */
import { en } from './en';
import { id } from './id';

type Tree = { readonly [key: string]: string | Tree };

/**
 * A nested group recurses with its own path as prefix, so `today` inside `format` comes out as
 * `format.today`.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of leaves(value, path)) out.set(k, v);
  }
  return out;
}

/**
 * Sorted because word order may differ between languages; repeats stay, so a name used twice must
 * appear twice in both.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const catalogues = { id: leaves(id), en: leaves(en) };

describe('catalogues', () => {
  it('hold the same keys in both languages', () => {
    expect([...catalogues.en.keys()].sort()).toEqual([...catalogues.id.keys()].sort());
  });

  it.each(['id', 'en'] as const)('%s: every text is non-empty', (language) => {
    const empty = [...catalogues[language]].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('fill in the same values in both languages', () => {
    const differ = [...catalogues.id]
      .filter(([key, text]) => {
        // A key without English text counts as having no placeholders.
        const english = catalogues.en.get(key) ?? '';
        return placeholders(english).join() !== placeholders(text).join();
      })
      .map(([key]) => key);
    expect(differ).toEqual([]);
  });

  it.each(['id', 'en'] as const)('%s: twelve months and seven weekdays', (language) => {
    // Splitting counts commas, so an extra one inside a name fails too.
    expect(catalogues[language].get('format.months')?.split(',')).toHaveLength(12);
    expect(catalogues[language].get('format.weekdays')?.split(',')).toHaveLength(7);
  });
});
