/**
 * Turns the bytes of an answer into JSON the way its "Content-Type" says. The device's own
 * TextDecoder knows only UTF-8, so the single-byte Western charsets are decoded by our table.
 */
import type { Json } from '@/data/json';

/** The answer cannot be read: bytes invalid in its charset, malformed JSON or header. */
export class UnreadableBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableBodyError';
  }
}

type Charset = 'utf-8' | 'windows-1252';

// Labels as browsers resolve them: every Latin-1 name means windows-1252.
const CHARSET_LABELS: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['unicode-1-1-utf-8', 'utf-8'],
  ['unicode11utf8', 'utf-8'],
  ['unicode20utf8', 'utf-8'],
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['x-unicode20utf8', 'utf-8'],
  ['ansi_x3.4-1968', 'windows-1252'],
  ['ascii', 'windows-1252'],
  ['cp1252', 'windows-1252'],
  ['cp819', 'windows-1252'],
  ['csisolatin1', 'windows-1252'],
  ['ibm819', 'windows-1252'],
  ['iso-8859-1', 'windows-1252'],
  ['iso-ir-100', 'windows-1252'],
  ['iso8859-1', 'windows-1252'],
  ['iso88591', 'windows-1252'],
  ['iso_8859-1', 'windows-1252'],
  ['iso_8859-1:1987', 'windows-1252'],
  ['l1', 'windows-1252'],
  ['latin1', 'windows-1252'],
  ['us-ascii', 'windows-1252'],
  ['windows-1252', 'windows-1252'],
  ['x-cp1252', 'windows-1252'],
]);

// Bytes 0x80..0x9F of windows-1252; the five it leaves undefined keep their own code point.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
] as const;

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const QUOTED = /^"(?:[^"\\]|\\.)*"$/;

type MediaType = { readonly mime: string; readonly charset: string | null };

function parseContentType(header: string): MediaType {
  const [essence = '', ...params] = header.split(';');
  const [type = '', subtype = '', ...rest] = essence.trim().split('/');
  if (!TOKEN.test(type) || !TOKEN.test(subtype) || rest.length > 0) {
    throw new UnreadableBodyError(`unreadable Content-Type "${header}"`);
  }
  let charset: string | null = null;
  for (const raw of params) {
    const param = raw.trim();
    if (param === '') continue;
    const eq = param.indexOf('=');
    const name = eq > 0 ? param.slice(0, eq).trim() : '';
    const value = eq > 0 ? param.slice(eq + 1).trim() : '';
    if (!TOKEN.test(name) || !(TOKEN.test(value) || QUOTED.test(value))) {
      throw new UnreadableBodyError(`unreadable Content-Type "${header}"`);
    }
    if (name.toLowerCase() === 'charset') {
      charset = QUOTED.test(value) ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
    }
  }
  return { mime: `${type}/${subtype}`.toLowerCase(), charset };
}

function isJsonMime(mime: string): boolean {
  return mime === 'application/json' || mime.endsWith('+json');
}

function charsetFor(contentType: string | null): Charset {
  if (contentType === null || contentType.trim() === '') return 'windows-1252';
  const { mime, charset } = parseContentType(contentType);
  if (charset === null) return isJsonMime(mime) ? 'utf-8' : 'windows-1252';
  // A charset we do not know is no reason to refuse the answer: it is read as Latin-1.
  return CHARSET_LABELS.get(charset.trim().toLowerCase()) ?? 'windows-1252';
}

function decodeWindows1252(bytes: Uint8Array): string {
  const chunks: string[] = [];
  const CHUNK = 8192;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    const codes = new Array<number>(end - start);
    for (let i = start; i < end; i++) {
      const byte = bytes[i] as number;
      codes[i - start] = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80]! : byte;
    }
    chunks.push(String.fromCharCode(...codes));
  }
  return chunks.join('');
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UnreadableBodyError('body is not valid UTF-8');
  }
}

/** The text of an answer body, decoded by the charset its Content-Type names. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  return charsetFor(contentType) === 'utf-8' ? decodeUtf8(bytes) : decodeWindows1252(bytes);
}

/**
 * The JSON value of an answer body, or `undefined` for an empty body (a 204, a bare 200).
 * Throws `UnreadableBodyError` for anything that is not JSON in its charset.
 */
export function decodeJson(bytes: Uint8Array, contentType: string | null): Json | undefined {
  const text = decodeText(bytes, contentType);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as Json;
  } catch (error) {
    throw new UnreadableBodyError(`malformed JSON: ${(error as Error).message}`);
  }
}
