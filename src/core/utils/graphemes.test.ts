import { countGraphemes, countGraphemesFallback } from './graphemes';

// Each as a person sees it: the count is what a name's length rule must use.
const cases: [string, string, number][] = [
  ['plain letters', 'Rina', 4],
  ['an emoji', '😀', 1],
  ['an emoji and a letter', 'A😀', 2],
  ['a skin tone', '👍🏽', 1],
  ['a joined family', '👨‍👩‍👧', 1],
  ['a flag', '🇮🇩', 1],
  ['two flags', '🇮🇩🇯🇵', 2],
  ['a letter with a combining accent', 'e\u0301', 1],
  ['a keycap', '1️⃣', 1],
  ['a heart with its selector', '❤️', 1],
  ['a spaced name', 'Siti Nur', 8],
];

describe.each([
  ['countGraphemes', countGraphemes],
  ['the fallback without Intl.Segmenter', countGraphemesFallback],
])('%s', (_, count) => {
  it.each(cases)('%s: %p is %p', (_name, text, expected) => {
    expect(count(text)).toBe(expected);
  });
});
