/**
 * Choosing and checking the service's base address. Plain TypeScript without React Native, so the
 * build-time check (scripts/check-config.js) runs the very same rules as the app at start-up.
 */

/** The demo service on this machine: the default while developing. */
export const DEMO_SERVICE_BASE_URL = 'http://127.0.0.1:8787/api/v1';

/** Where the service's API lives under a host that also serves the web app. */
export const API_PATH = '/api/v1';

const ENV_NAME = 'EXPO_PUBLIC_API_BASE_URL';

export type BaseUrlCheck = {
  /** A release build: the address must then be HTTPS unless it is loopback. */
  production: boolean;
};

function invalid(reason: string): Error {
  return new Error(`${ENV_NAME}: ${reason}`);
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Checks a base address and returns it normalised (scheme and host in lower case, no trailing "/",
 * since request paths begin with "/" and are appended directly). Its path must end in /api/v1. Throws an Error with a message for
 * the developer when it cannot be used; in production a cleartext address outside loopback is refused,
 * so a release build never sends the token unencrypted.
 */
export function checkBaseUrl(url: string, { production }: BaseUrlCheck): string {
  const text = url.trim();
  if (text === '') {
    throw invalid('alamat server belum diisi / the service base address is not set.');
  }
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/.exec(text);
  if (!m || /\s/.test(text)) {
    throw invalid(`bukan alamat yang sah / not an absolute http(s) address: "${text}".`);
  }
  const scheme = (m[1] ?? '').toLowerCase();
  const authority = m[2] ?? '';
  const path = (m[3] ?? '').replace(/\/+$/, '');

  if (authority.includes('@')) {
    // Not echoed: it would print the credentials.
    throw invalid(
      'alamat tidak boleh memuat nama pengguna atau sandi / the address must not carry credentials.',
    );
  }
  if (scheme !== 'http' && scheme !== 'https') {
    throw invalid(`harus http atau https / the scheme must be http or https: "${text}".`);
  }
  const hostPort = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  const port = hostPort?.[2];
  if (!hostPort || (port !== undefined && Number(port) > 65535)) {
    throw invalid(`nama host atau port tidak sah / invalid host or port: "${text}".`);
  }
  if (m[4] !== undefined || m[5] !== undefined) {
    throw invalid(
      `tanpa query atau fragmen / the address must not have a query or fragment: "${text}".`,
    );
  }
  if (!path.endsWith(API_PATH)) {
    // Request paths such as "/member/login" are appended as they stand: any other base path
    // would send every request, the PIN included, to the wrong place.
    throw invalid(
      `harus berakhir dengan ${API_PATH} / the address must end in ${API_PATH}: "${text}".`,
    );
  }
  const host = (hostPort[1] ?? '').toLowerCase();
  if (production && scheme === 'http' && !isLoopback(host)) {
    throw invalid(
      `build produksi wajib HTTPS (kecuali loopback) / a production build needs an https:// address ` +
        `(only 127.0.0.1, localhost and ::1 may use http): "${text}".`,
    );
  }
  return `${scheme}://${host}${port !== undefined ? `:${port}` : ''}${path}`;
}

export type BaseUrlSources = {
  /** The build-time setting, as inlined by Expo. */
  configured: string | undefined;
  /** A development build. */
  dev: boolean;
  /** The page's origin in the web app; null elsewhere. */
  webOrigin: string | null;
};

/**
 * The base address in force: the build-time setting when given; otherwise, in a web build, the page's
 * own origin (the demo service serves the web app and the API on one port); otherwise, while
 * developing, the demo service. A release build without any of these has no address and throws.
 */
export function resolveBaseUrl({ configured, dev, webOrigin }: BaseUrlSources): string {
  const production = !dev;
  if (configured !== undefined && configured.trim() !== '')
    return checkBaseUrl(configured, { production });
  if (dev) return DEMO_SERVICE_BASE_URL;
  if (webOrigin && webOrigin !== 'null')
    return checkBaseUrl(`${webOrigin}${API_PATH}`, { production });
  throw invalid(
    'alamat server belum diisi untuk build ini / the service base address is not set for this build.',
  );
}
