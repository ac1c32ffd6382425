/**
 * Whether a text can be drawn as a QR code at error-correction level L, decided before drawing:
 * the renderer throws on what it cannot encode, and a render error would take the screen down.
 */

/** The most a QR code holds at level L (version 40) in byte mode, in UTF-8 bytes. */
export const QR_MAX_BYTES = 2953;

/**
 * The UTF-8 length of `text`, or null when it holds a lone surrogate (half of a character,
 * which has no UTF-8 form and which the encoder rejects).
 */
function utf8Length(text: string): number | null {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return null;
      bytes += 4;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return null;
    else bytes += 3;
  }
  return bytes;
}

/**
 * True when `text` is not empty, is whole text and fits in byte mode. Byte mode is the widest
 * form, so whatever fits there fits however the encoder splits it; a longer text made only of
 * digits or capitals could still fit in a denser mode, but no code the app shows is like that.
 */
export function canDrawQr(text: string): boolean {
  if (text.length === 0 || text.length > QR_MAX_BYTES) return false;
  const bytes = utf8Length(text);
  return bytes !== null && bytes <= QR_MAX_BYTES;
}
