// Characters that keep words together on a line, put in as a text is drawn (the catalogues and
// the formatters keep plain spaces, so what is read, searched and tested stays as designed). The
// app font has no non-breaking hyphen, so a hyphenated word is held together by the invisible
// word joiner after its hyphen instead.

/** What stands between the parts of a joined line ("Bulanan · s.d. 20 Jan 2027"). */
export const JOIN = ' · ';

/** A text of the catalogues that holds " · " ("Hari ini · Sen, 05 Mei"), as the parts it joins. */
export function partsOf(text: string): string[] {
  return text.split(JOIN);
}

/** A space the line never breaks at. */
export const NBSP = '\u00A0';

/** Takes no room and is not read out; the line never breaks on either side of it. */
const WORD_JOINER = '\u2060';

/**
 * A date as the app writes it, with or without its year: "05 Mei", "20 Jan 2027". A weekday
 * before it ("Sen, 05 Mei") may still go to the line before: a narrow column then breaks there
 * rather than inside a word.
 */
const SHORT_DATE = /\d{2} \p{Lu}\p{Ll}{2}(?!\p{L})(?: \d{4}(?!\d))?/gu;
/** A number and the word it counts or measures: "24 jam", "10 minutes", "2 ditahan". */
const NUMBER_AND_WORD = /(\d) (?=\p{L})/gu;
/** The currency before an amount as the app writes it: "Rp 350.000", "Rp -50.000". */
const AMOUNT = /\bRp (?=-?\d)/g;
/** Both ends of a span of times or numbers: "07:30–08:30". */
const TIME_SPAN = /(\d)–(?=\d)/gu;

/**
 * The text with no line break after a hyphen between letters ("m-banking" stays on one line; a
 * line never breaks before a digit, so "ZVD-1001" needs nothing).
 */
export function unbrokenHyphens(text: string): string {
  return text.replace(/(?<=\p{L})-(?=\p{L})/gu, `-${WORD_JOINER}`);
}

/**
 * The text with its short facts kept whole on a line: a number with its unit or noun, a short
 * date, a span of times. The line still breaks between them. (Hyphens are left to
 * `unbrokenHyphens`, for the texts that need it: a joiner in a word is in what is copied.)
 */
export function unbroken(text: string): string {
  return unbrokenDates(text).replace(NUMBER_AND_WORD, `$1${NBSP}`);
}

/**
 * The text with its dates, spans of times and amounts kept whole on a line, for the parts of a
 * joined line, which already keep whole whatever fits (so "sisa 20 hari" needs nothing there).
 */
export function unbrokenDates(text: string): string {
  return unbrokenAmounts(text)
    .replace(SHORT_DATE, (date) => date.replaceAll(' ', NBSP))
    .replace(TIME_SPAN, `$1–${WORD_JOINER}`);
}

/**
 * The text with "Rp" kept on the line of its amount, for an amount in a narrow place (a price
 * beside a name). A total with a line of its own is left free: it breaks only when it cannot
 * fit, and then better after "Rp" than inside its number.
 */
export function unbrokenAmounts(text: string): string {
  return text.replace(AMOUNT, `Rp${NBSP}`);
}

/** The text as a person reads it: the joining characters as plain spaces or as nothing. */
export function asRead(text: string): string {
  return text.replaceAll(WORD_JOINER, '').replaceAll(NBSP, ' ');
}
