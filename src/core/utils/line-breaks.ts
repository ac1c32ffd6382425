// Characters that keep words together on a line. The app font has no non-breaking hyphen, so a
// hyphenated word is held together by the invisible word joiner after its hyphen instead.

/** A space the line never breaks at. */
export const NBSP = '\u00A0';

/** Takes no room and is not read out; the line never breaks on either side of it. */
const WORD_JOINER = '\u2060';

/** The text with no line break after any of its hyphens ("m-banking" stays on one line). */
export function unbrokenHyphens(text: string): string {
  return text.replace(/-/g, `-${WORD_JOINER}`);
}

/** The text as a person reads it: the joining characters as plain spaces or as nothing. */
export function asRead(text: string): string {
  return text.replaceAll(WORD_JOINER, '').replaceAll(NBSP, ' ');
}
