import type { Page } from '@playwright/test';

/**
 * Android's font scale, as the browser can show it. Android multiplies each text's own size,
 * line height and letter spacing by the scale and leaves every box measure (padding, offsets,
 * fixed heights, transforms) as it is; so here each text element, field included, gets its
 * unscaled size times `scale`, re-applied whenever the app restyles it or draws new text.
 * Icon glyphs are drawn with font scaling off, so they keep their size.
 */
export async function fontScale(page: Page, scale: number) {
  await page.evaluate((factor) => {
    const TEXT = '[dir="auto"], [dir="auto"] span, input, textarea';
    const ICON_FONT = /material|icons/i;
    const override = document.createElement('style');
    override.textContent =
      '[data-font-scaled] { font-size: var(--scaled-size) !important;' +
      ' line-height: var(--scaled-line) !important;' +
      ' letter-spacing: var(--scaled-spacing) !important; }';
    document.head.appendChild(override);

    const times = (value: string) => {
      const px = parseFloat(value);
      return Number.isNaN(px) ? value : `${px * factor}px`;
    };
    const scaleAll = (elements: HTMLElement[]) => {
      if (elements.length === 0) return;
      // Each text's own (unscaled) measures, read with every override off, so that a text
      // inside a scaled one is not scaled twice.
      override.disabled = true;
      const own = elements.map((el) => {
        const style = getComputedStyle(el);
        return {
          el,
          icon: ICON_FONT.test(style.fontFamily),
          size: style.fontSize,
          line: style.lineHeight,
          spacing: style.letterSpacing,
        };
      });
      override.disabled = false;
      for (const { el, icon, size, line, spacing } of own) {
        if (icon) continue;
        const next = [times(size), times(line), times(spacing)];
        const current = ['--scaled-size', '--scaled-line', '--scaled-spacing'].map((name) =>
          el.style.getPropertyValue(name),
        );
        if (next.every((value, i) => value === current[i]) && el.hasAttribute('data-font-scaled'))
          continue;
        el.style.setProperty('--scaled-size', next[0]!);
        el.style.setProperty('--scaled-line', next[1]!);
        el.style.setProperty('--scaled-spacing', next[2]!);
        el.setAttribute('data-font-scaled', '');
      }
    };
    const textsIn = (node: Node): HTMLElement[] => {
      if (!(node instanceof HTMLElement)) return [];
      const found = [...node.querySelectorAll<HTMLElement>(TEXT)];
      return node.matches(TEXT) ? [node, ...found] : found;
    };
    scaleAll(textsIn(document.body));
    new MutationObserver((records) => {
      const changed = new Set<HTMLElement>();
      for (const record of records) {
        if (record.type === 'childList') {
          record.addedNodes.forEach((node) => textsIn(node).forEach((el) => changed.add(el)));
        } else if (record.target instanceof HTMLElement && record.target.matches(TEXT)) {
          changed.add(record.target);
        }
      }
      scaleAll([...changed]);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }, scale);
}
