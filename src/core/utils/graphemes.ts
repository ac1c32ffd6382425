/**
 * How many characters a person sees in a text: "😀", "👍🏽", "👨‍👩‍👧", "🇮🇩" and "é" written as e plus
 * an accent are one each. `Intl.Segmenter` knows the full rules; where it is missing (Hermes on
 * Android has no Segmenter) a small fallback covers what names are written with: combining marks,
 * variation selectors, skin tones, joined emoji, flags and keycaps.
 */

type Segmenter = { segment(text: string): Iterable<unknown> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

function platformSegmenter(): Segmenter | null {
  // An engine built without Intl has no `Intl` at all.
  if (typeof Intl === 'undefined') return null;
  const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  try {
    return new Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

const segmenter = platformSegmenter();

/** Combining marks of the scripts in use here, plus joiners, selectors, skin tones and tags. */
function extendsPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritics
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x0591 && cp <= 0x05bd) ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) ||
    (cp >= 0x0900 && cp <= 0x0903) || // Devanagari signs
    (cp >= 0x093a && cp <= 0x094f) ||
    (cp >= 0x0e31 && cp <= 0x0e3a && cp !== 0x0e32 && cp !== 0x0e33) || // Thai vowels and tones
    (cp >= 0x0e47 && cp <= 0x0e4e) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    cp === 0x200c || // zero-width non-joiner
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols (keycap ⃣)
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag characters (subdivision flags)
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

const ZWJ = 0x200d;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The fallback count: by code point, joining what attaches to the character before it. */
export function countGraphemesFallback(text: string): number {
  let count = 0;
  let joinNext = false;
  let openFlag = false;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (cp === ZWJ) {
      joinNext = count > 0;
      continue;
    }
    if (joinNext || (count > 0 && extendsPrevious(cp))) {
      joinNext = false;
      continue;
    }
    if (isRegionalIndicator(cp)) {
      // Two regional indicators make one flag.
      if (openFlag) {
        openFlag = false;
        continue;
      }
      openFlag = true;
    } else {
      openFlag = false;
    }
    count++;
  }
  return count;
}

/** The number of characters a person sees in `text`. */
export function countGraphemes(text: string): number {
  if (segmenter === null) return countGraphemesFallback(text);
  return Array.from(segmenter.segment(text)).length;
}
