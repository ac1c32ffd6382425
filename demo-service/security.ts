import {
  createHash,
  createHmac,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

/** scrypt work factor; tests pass a small one to stay fast. */
export type HashCost = { N: number; r: number; p: number };
export const DEFAULT_HASH_COST: HashCost = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** A salted scrypt hash in the self-describing form scrypt$N$r$p$salt$hash. */
export function hashSecret(secret: string, cost: HashCost = DEFAULT_HASH_COST): string {
  const salt = randomBytes(16);
  const key = scryptSync(secret, salt, KEY_LENGTH, { ...cost, maxmem: 64 * 1024 * 1024 });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** The scrypt cost a stored hash was made with, or null when it is not one of ours. */
export function costOf(stored: string | undefined): HashCost | null {
  const [scheme, n, r, p] = (stored ?? '').split('$');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !Object.values(cost).every((v) => Number.isSafeInteger(v) && v > 0)) {
    return null;
  }
  return cost;
}

export function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return Promise.resolve(false);
  const expected = Buffer.from(keyText, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  return new Promise((resolve) => {
    scrypt(secret, Buffer.from(saltText, 'base64'), expected.length, options, (err, key) => {
      resolve(!err && key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}

/** A fresh bearer token (shown to the client once) and the digest kept in the database. */
export function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: tokenDigest(token) };
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function randomDigits(count: number): string {
  const bytes = randomBytes(count);
  return Array.from(bytes, (b) => String(b % 10)).join('');
}

export function randomCode(count: number): string {
  // No 0/O or 1/I, so a code read aloud at the desk is not misheard.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(count), (b) => alphabet[b % alphabet.length]).join('');
}

/** Check-in QR: ZVQR1.<member id>.<expiry, unix seconds>.<nonce>.<HMAC-SHA256>. */
const QR_PREFIX = 'ZVQR1';

export function signCheckinQr(secret: string, memberId: number, expiresAtMs: number): string {
  const body = `${QR_PREFIX}.${memberId}.${Math.floor(expiresAtMs / 1000)}.${randomBytes(9).toString('base64url')}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}

export function looksLikeCheckinQr(code: string): boolean {
  return code.startsWith(`${QR_PREFIX}.`);
}

export type QrCheck =
  { ok: true; memberId: number; expiresAtMs: number; nonce: string } | { ok: false };

/** Checks the signature only; lifetime and replay are the caller's. */
export function verifyCheckinQr(secret: string, code: string): QrCheck {
  const parts = code.split('.');
  if (parts.length !== 5) return { ok: false };
  const [prefix, memberText, expText, nonce, signature] = parts as [
    string,
    string,
    string,
    string,
    string,
  ];
  if (prefix !== QR_PREFIX || !/^\d{1,15}$/.test(memberText) || !/^\d{1,12}$/.test(expText)) {
    return { ok: false };
  }
  const expected = createHmac('sha256', secret).update(parts.slice(0, 4).join('.')).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false };
  return { ok: true, memberId: Number(memberText), expiresAtMs: Number(expText) * 1000, nonce };
}
