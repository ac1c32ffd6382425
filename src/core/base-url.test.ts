import { checkBaseUrl, DEMO_SERVICE_BASE_URL, resolveBaseUrl } from './base-url';

describe('checkBaseUrl', () => {
  it.each([
    ['https://gym.example.com/api/v1', true, 'https://gym.example.com/api/v1'],
    ['  HTTPS://Gym.Example.com:8443/api/v1/  ', true, 'https://gym.example.com:8443/api/v1'],
    ['http://127.0.0.1:8787/api/v1', true, 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:8787/api/v1', true, 'http://localhost:8787/api/v1'],
    ['http://[::1]:8787/api/v1', true, 'http://[::1]:8787/api/v1'],
    ['http://127.0.0.2/api/v1', true, 'http://127.0.0.2/api/v1'],
    ['https://gym.example.com/tenant-7/api/v1', true, 'https://gym.example.com/tenant-7/api/v1'],
    // While developing, a phone on the LAN may reach a laptop over http.
    ['http://192.168.1.20:8787/api/v1', false, 'http://192.168.1.20:8787/api/v1'],
  ])('accepts %p (production %p)', (url, production, normalised) => {
    expect(checkBaseUrl(url, { production })).toBe(normalised);
  });

  it.each([
    ['http://gym.example.com/api/v1', true, /HTTPS/],
    ['http://192.168.1.20:8787/api/v1', true, /HTTPS/],
    ['http://localhost.evil.com/api/v1', true, /HTTPS/],
    ['http://127.0.0.1.evil.com/api/v1', true, /HTTPS/],
    ['', false, /not set/],
    ['   ', true, /not set/],
    ['gym.example.com/api/v1', false, /absolute/],
    ['ftp://gym.example.com/api/v1', false, /http or https/],
    ['https://gym.example.com/api/v1?x=1', true, /query or fragment/],
    ['https://gym.example.com/api/v1#top', true, /query or fragment/],
    ['https://gym.example.com:99999/api/v1', true, /invalid host or port/],
    ['https:///api/v1', true, /invalid host or port/],
    ['https://gym example.com/api/v1', true, /absolute/],
    ['https://gym.example.com', true, /must end in \/api\/v1/],
    ['https://gym.example.com/', false, /must end in \/api\/v1/],
    ['https://gym.example.com/api', true, /must end in \/api\/v1/],
    ['https://gym.example.com/api/v2', true, /must end in \/api\/v1/],
    ['https://gym.example.com/api/v1/member', true, /must end in \/api\/v1/],
    ['https://gym.example.com/API/V1', true, /must end in \/api\/v1/],
  ])('refuses %p (production %p)', (url, production, message) => {
    expect(() => checkBaseUrl(url, { production })).toThrow(message);
  });

  it('refuses credentials without echoing them', () => {
    let message = '';
    try {
      checkBaseUrl('https://admin:s3cret@gym.example.com/api/v1', { production: true });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/credentials/);
    expect(message).not.toContain('s3cret');
  });
});

describe('resolveBaseUrl', () => {
  it.each([
    [
      'the setting in a release build',
      'https://gym.example.com/api/v1/',
      false,
      null,
      'https://gym.example.com/api/v1',
    ],
    [
      'the setting over the web origin',
      'https://gym.example.com/api/v1',
      false,
      'https://other.example.com',
      'https://gym.example.com/api/v1',
    ],
    ['the demo service while developing', undefined, true, null, DEMO_SERVICE_BASE_URL],
    ['the demo service when the setting is blank', '  ', true, null, DEMO_SERVICE_BASE_URL],
    [
      'the serving origin in a web build',
      undefined,
      false,
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/api/v1',
    ],
    [
      'an HTTPS serving origin',
      undefined,
      false,
      'https://app.example.com',
      'https://app.example.com/api/v1',
    ],
  ])('%s', (_label, configured, dev, webOrigin, expected) => {
    expect(resolveBaseUrl({ configured, dev, webOrigin })).toBe(expected);
  });

  it.each([
    ['a release app build without a setting', undefined, null, /not set/],
    ['a cleartext setting in a release build', 'http://gym.example.com/api/v1', null, /HTTPS/],
    [
      'a web build served over cleartext outside loopback',
      undefined,
      'http://app.example.com',
      /HTTPS/,
    ],
    ['a web page without an origin', undefined, 'null', /not set/],
  ])('refuses %s', (_label, configured, webOrigin, message) => {
    expect(() => resolveBaseUrl({ configured, dev: false, webOrigin })).toThrow(message);
  });
});
