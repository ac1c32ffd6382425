/*
 * Tests `canDrawQr` on both sides of its byte limit, and its refusal of empty text and lone
 * surrogates.
 */
import { canDrawQr, QR_MAX_BYTES } from './qr-capacity';

describe('canDrawQr', () => {
  // With a limit of 2953 bytes, 1476 × 2 + 1 fills it exactly; 738 emoji take 2952, and one more
  // makes 2956.
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['a check-in code', 'ZV1:1042:abc.def', true],
    ['the byte limit', 'x'.repeat(QR_MAX_BYTES), true],
    ['one byte over', 'x'.repeat(QR_MAX_BYTES + 1), false],
    ['two-byte letters up to the limit', 'é'.repeat(1476) + 'x', true],
    ['two-byte letters one over', 'é'.repeat(1477), false],
    ['emoji count four bytes each', '😀'.repeat(738), true],
    ['one emoji more', '😀'.repeat(739), false],
    ['a lone high surrogate', 'ab\ud83d', false],
    ['a lone low surrogate', '\ude00ab', false],
    ['control characters and NUL', '\u0000\t\r\n\u001b', true],
  ])('%s', (_, text, drawable) => {
    expect(canDrawQr(text)).toBe(drawable);
  });
});
