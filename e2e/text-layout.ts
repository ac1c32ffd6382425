// What the large-text browser checks share: the tests of a text being whole, unclipped, and
// wrapped between its words (the font scale itself is in font-scale.ts).
import { expect, type Locator, type Page } from '@playwright/test';

/** The text of an element is wholly shown: nothing cut off at its end or bottom. */
export async function expectWhole(text: Locator, what: string) {
  const cut = await text.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  expect(cut, `${what} is cut off`).toBe(false);
}

/** No box around the element cuts it off: it lies within every ancestor that clips. */
export async function expectUnclipped(el: Locator, what: string, caption = false) {
  const clippedBy = await el.evaluate((node, isCaption) => {
    const box = node.getBoundingClientRect();
    // A caption's line may reach past its box by the room above its letters (a tenth of its
    // height); its box is wider than its text, whose end `expectWhole` checks.
    const slack = isCaption ? Math.max(1, box.height / 10) : 1;
    const side = isCaption ? Infinity : 1;
    for (let up = node.parentElement; up !== null; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const outer = up.getBoundingClientRect();
      if (
        box.left < outer.left - side ||
        box.right > outer.right + side ||
        box.top < outer.top - slack ||
        box.bottom > outer.bottom + slack
      ) {
        const by = (n: number) => Math.round(n * 10) / 10;
        return `${up.getAttribute('data-testid') ?? up.className} (by ${[
          by(outer.left - box.left),
          by(box.right - outer.right),
          by(outer.top - box.top),
          by(box.bottom - outer.bottom),
        ].join(' / ')} px left / right / top / bottom)`;
      }
    }
    return null;
  }, caption);
  expect(clippedBy, `${what} is cut off by its surroundings`).toBeNull();
}

/** A text that wraps is still wider than a few letters: it does not run down letter by letter. */
export async function expectNoLetterColumn(text: Locator, what: string) {
  const { width, fontSize, length } = await text.evaluate((el) => {
    const zoom = Number(getComputedStyle(el).zoom) || 1;
    return {
      width: el.getBoundingClientRect().width,
      fontSize: parseFloat(getComputedStyle(el).fontSize) * zoom,
      length: (el.textContent ?? '').length,
    };
  });
  expect(width, `${what} is squeezed to a column`).toBeGreaterThanOrEqual(
    Math.min(length, 4) * fontSize * 0.5,
  );
}

/**
 * The widest of the parts of an element's text (its words, or a field's hint whole) as drawn in
 * its font, with the element's width and the room for a line inside its padding.
 */
function widestPart(el: Locator, of: 'words' | 'placeholder') {
  return el.evaluate((node, of) => {
    const style = getComputedStyle(node);
    const probe = document.createElement('span');
    // Each part of the font on its own: the shorthand reads empty for a field.
    probe.style.fontFamily = style.fontFamily;
    probe.style.fontSize = style.fontSize;
    probe.style.fontWeight = style.fontWeight;
    probe.style.letterSpacing = style.letterSpacing;
    // Digits are drawn at equal widths (tabular figures): measure them so.
    probe.style.fontVariantNumeric = style.fontVariantNumeric;
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'pre';
    document.body.appendChild(probe);
    const parts =
      of === 'placeholder'
        ? [(node as HTMLInputElement).placeholder]
        : (node.textContent ?? '').split(/\s+/);
    let widest = { longest: 0, word: '' };
    for (const part of parts) {
      probe.textContent = part;
      const width = probe.getBoundingClientRect().width;
      if (width > widest.longest) widest = { longest: width, word: part };
    }
    probe.remove();
    return {
      width: node.getBoundingClientRect().width,
      room: node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      ...widest,
    };
  }, of);
}

/** A text that wraps breaks between its words, never inside one: its box holds its longest word. */
export async function expectWordsUnbroken(text: Locator, what: string) {
  const { width, longest, word } = await widestPart(text, 'words');
  expect(width, `${what} breaks "${word}" across lines`).toBeGreaterThanOrEqual(longest - 1);
}

/** Whether a field's hint (its placeholder) is wider than the room inside the field. */
export async function placeholderCut(field: Locator): Promise<boolean> {
  const { room, longest } = await widestPart(field, 'placeholder');
  return longest > room + 1;
}

/**
 * Every text a person sees on the page now that is cut off (its box shows less than it holds) or
 * broken inside a word (its box is narrower than its longest word), or cut by a box around it that
 * does not scroll, with what is wrong. Texts off the screen sideways (chips scrolled away) and
 * hidden ones are left out.
 */
export async function misfitTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const probe = document.createElement('span');
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'pre';
    probe.style.visibility = 'hidden';
    document.body.appendChild(probe);
    for (const el of document.querySelectorAll<HTMLElement>('div[dir="auto"]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const text = (el.textContent ?? '').trim();
      if (!/\p{L}/u.test(text)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(`cut: "${text}"`);
        continue;
      }
      // A box that clips without scrolling hides what lies past its edges for good; a scrolling
      // one only until it is scrolled, so the search stops there.
      // A field's floating caption sits across the field's border, its box reaching a little
      // above it and wider than its text.
      const caption = el.closest(
        '[data-testid$="-label-active"], [data-testid$="-label-inactive"]',
      );
      const slack = caption ? Math.max(1, box.height / 10) : 1;
      const side = caption ? Infinity : 1;
      let clipper: HTMLElement | null = null;
      let scrolls = false;
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const overflow = getComputedStyle(up);
        scrolls = [overflow.overflowX, overflow.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        if (scrolls) break;
        if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        if (
          box.left < outer.left - side ||
          box.right > outer.right + side ||
          box.top < outer.top - slack ||
          box.bottom > outer.bottom + slack
        ) {
          clipper = up;
          break;
        }
      }
      if (clipper !== null) {
        found.push(`cut by ${clipper.getAttribute('data-testid') ?? 'its box'}: "${text}"`);
        continue;
      }
      // Outside every scrolling box, the screen's own edges cut it.
      if (!scrolls && (box.top < -slack || box.bottom > window.innerHeight + slack)) {
        found.push(`cut by the screen's edge: "${text}"`);
        continue;
      }
      probe.style.fontFamily = style.fontFamily;
      probe.style.fontSize = style.fontSize;
      probe.style.fontWeight = style.fontWeight;
      probe.style.letterSpacing = style.letterSpacing;
      probe.style.fontVariantNumeric = style.fontVariantNumeric;
      // The room for a line is the box less its padding.
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // A line may break after a hyphen ("ZVD-" / "1003"), as the browser and Android do. An
      // address has nowhere to break and is no text of ours: it wraps where it must.
      for (const word of text.split(/\s+|(?<=-)/)) {
        if (/^[^\s@]+@[^\s@]+$/.test(word)) continue;
        probe.textContent = word;
        if (probe.getBoundingClientRect().width > room + 1) {
          found.push(`"${word}" broken in "${text}"`);
          break;
        }
      }
    }
    probe.remove();
    return found;
  });
}
