// How a text's lines look on screen, read from the characters' boxes: what a person sees, not
// what the DOM holds (a wrap, a cut-off strip, joiners that take no room).
import { expect, type Locator } from '@playwright/test';

/**
 * The lines of text a person sees in an element, top to bottom: its characters grouped by the
 * line they are drawn on, leaving out any that the element cuts off at its sides or draws clear. Spaces that
 * keep words together read as spaces; joiners, as nothing.
 */
export function shownLines(el: Locator): Promise<string[]> {
  return el.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const chars: { x: number; y: number; ch: string }[] = [];
    // Lies beyond the sides of a box between it and the element that cuts off what runs past.
    const clipped = (el: Element | null, r: DOMRect): boolean => {
      for (let at = el; at !== null && at !== root; at = at.parentElement) {
        if (getComputedStyle(at).overflowX === 'visible') continue;
        const edge = at.getBoundingClientRect();
        if (r.right <= edge.left + 0.5 || r.left >= edge.right - 0.5) return true;
      }
      return false;
    };
    // Drawn fully transparent (a separator kept only for its room): not seen.
    const clear = (el: Element | null): boolean => {
      for (let at = el; at !== null && at !== root.parentElement; at = at.parentElement) {
        if (getComputedStyle(at).opacity === '0') return true;
      }
      return false;
    };
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        // Drawn outside the element's box, or a box within it that clips: cut off, not seen.
        if (r.right <= box.left + 0.5 || r.left >= box.right - 0.5) continue;
        if (clear(node.parentElement) || clipped(node.parentElement, r)) continue;
        chars.push({ x: r.left, y: r.top + r.height / 2, ch: text[i]! });
      }
    }
    const lines: { y: number; chars: typeof chars }[] = [];
    for (const c of chars) {
      const line = lines.find((l) => Math.abs(l.y - c.y) < 4);
      if (line) line.chars.push(c);
      else lines.push({ y: c.y, chars: [c] });
    }
    return lines
      .sort((a, b) => a.y - b.y)
      .map((l) =>
        l.chars
          .sort((a, b) => a.x - b.x)
          .map((c) => c.ch)
          .join('')
          .replace(/\u2060/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
      );
  });
}

/** No line begins or ends with the separator " · ". */
export function expectNoHangingSeparator(lines: string[], what: string) {
  for (const line of lines) {
    expect(line, `${what}: "${line}" begins or ends with "·"`).not.toMatch(/^·|·$/);
  }
}
