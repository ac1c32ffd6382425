/*
 * Tests which address a build may go ahead with, mostly by calling checkBuild with the app's real
 * address rules and an environment and eas.json made up for each case. The tables pair those
 * inputs with a pattern for the returned line or for the message of the thrown error. Two tests
 * leave the made-up data: one resolves the profiles of the project's own eas.json and compares the
 * hook in package.json, the other runs the script as a child process for its exit status and
 * stderr.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import * as rules from '@/core/base-url';

import { type BuildCheck, checkBuild, parseArgs, resolveProfile } from './check-config';

const root = path.resolve(__dirname, '..');
const easJson = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

/** Profiles shaped like ours, with addresses the cases choose. */
function easWith(addresses: Record<string, string | undefined>) {
  // A profile without an address gets no key at all. A key holding undefined would overwrite the
  // inherited address when resolveProfile spreads one env over the other, and the case that
  // inherits from `preview` would stop with "not set".
  const env = (name: string) =>
    addresses[name] === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: addresses[name] };
  return {
    build: {
      base: { node: '24.24.0' },
      development: { extends: 'base', developmentClient: true, env: env('development') },
      preview: { extends: 'base', distribution: 'internal', env: env('preview') },
      production: { extends: 'preview', autoIncrement: true, env: env('production') },
    },
  };
}

function check(options: Partial<BuildCheck>): string {
  // The defaults are an Android release with nothing configured, which stops by itself. The case's
  // options are spread last, so each names only what differs.
  return checkBuild({
    platform: 'android',
    dev: false,
    demo: false,
    profile: null,
    env: {},
    easJson: null,
    rules,
    ...options,
  });
}

describe('build profiles', () => {
  it.each([
    [
      'preview',
      { preview: 'https://staging.gym.example/api/v1' },
      {},
      /staging\.gym\.example.*release/,
    ],
    // Inherited through `extends`.
    [
      'production',
      { preview: 'https://gym.example/api/v1' },
      {},
      /https:\/\/gym\.example\/api\/v1/,
    ],
    // The environment EAS builds in overrides eas.json, both ways.
    [
      'production',
      { production: 'http://gym.example/api/v1' },
      { EXPO_PUBLIC_API_BASE_URL: 'https://gym.example/api/v1' },
      /https:\/\/gym\.example/,
    ],
    // A development client may talk to the demo service on a PC in the LAN, or to none set.
    ['development', { development: 'http://192.168.1.20:8787/api/v1' }, {}, /development/],
    ['development', {}, {}, /demo service, development/],
  ])('%s with %j and env %j goes ahead', (profile, addresses, env, line) => {
    // With only a `preview` address, `production` resolves through preview and base, takes that
    // address and reports `(eas.json profile "production", release)`. `development` counts as a
    // development build through developmentClient alone, as `dev` stays false here.
    expect(check({ profile, easJson: easWith(addresses), env })).toMatch(line);
  });

  it.each([
    ['production', { production: 'http://gym.example/api/v1' }, {}, /HTTPS/],
    ['preview', { preview: 'http://192.168.1.20:8787/api/v1' }, {}, /HTTPS/],
    // Loopback passes the app's own rule but means the phone itself.
    ['preview', { preview: 'http://127.0.0.1:8787/api/v1' }, {}, /phone cannot reach/],
    ['production', {}, {}, /not set/],
    [
      'production',
      { production: 'https://gym.example/api/v1' },
      { EXPO_PUBLIC_API_BASE_URL: 'http://gym.example/api/v1' },
      /HTTPS/,
    ],
    ['staging', {}, {}, /no build profile "staging"/],
  ])('%s with %j and env %j stops', (profile, addresses, env, message) => {
    expect(() => check({ profile, easJson: easWith(addresses), env })).toThrow(message);
  });

  it('reads the profile EAS builds from EAS_BUILD_PROFILE', () => {
    expect(parseArgs(['--eas'], { EAS_BUILD_PROFILE: 'preview' }).profile).toBe('preview');
    expect(() => parseArgs(['--eas'], {})).toThrow(/EAS_BUILD_PROFILE/);
  });

  it('ships a dev client, a tester APK and a store AAB whose release addresses pass', () => {
    expect(easJson.cli.appVersionSource).toBe('remote');
    const development = resolveProfile(easJson, 'development');
    const preview = resolveProfile(easJson, 'preview');
    const production = resolveProfile(easJson, 'production');
    expect(development).toMatchObject({ developmentClient: true, android: { buildType: 'apk' } });
    expect(preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
    for (const profile of ['development', 'preview', 'production']) {
      expect(resolveProfile(easJson, profile).env.EXPO_PUBLIC_API_BASE_URL).toBeTruthy();
      // The environment stays empty here, so the address has to come from eas.json itself and one
      // set in the shell can't hide a profile that lacks it.
      expect(() => check({ profile, easJson })).not.toThrow();
    }
    // EAS runs this hook after installing, so a release profile is checked before it is built.
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    // Compared as a whole string: `--eas` is what makes the script take its profile from
    // EAS_BUILD_PROFILE, so a change to the hook's flags must be made here too.
    expect(pkg.scripts['eas-build-post-install']).toBe(
      'node scripts/check-config.js --platform android --eas',
    );
  });
});

describe('local exports', () => {
  it.each([
    ['release, nothing set', {}, false, /not set/],
    [
      'release, loopback',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/v1' },
      false,
      /https/,
    ],
    ['release, LAN', { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.5:8787/api/v1' }, false, /HTTPS/],
  ])('android %s stops', (_, env, demo, message) => {
    expect(() => check({ env, demo })).toThrow(message);
  });

  it.each([
    [
      'release, HTTPS',
      { EXPO_PUBLIC_API_BASE_URL: 'https://gym.example/api/v1' },
      false,
      /^API base address: https:\/\/gym\.example\/api\/v1$/,
    ],
    ['demo, nothing set', {}, true, /127\.0\.0\.1:8787.*demo build/],
  ])('android %s goes ahead', (_, env, demo, line) => {
    // The anchored pattern also shows that nothing follows the address when no profile is named.
    // In the demo case the demo service's address fills the gap, and checkBuild returns before it
    // demands https for phones.
    expect(check({ env, demo })).toMatch(line);
  });

  it('stops `build:android` with the reason and the way out, exit status 1', () => {
    const env: NodeJS.ProcessEnv = { ...process.env };
    // The child gets a copy of this environment, so an address set in the shell would let the
    // build go ahead. The script still loads the project's .env files, which must leave the
    // address unset for this test to pass.
    delete env.EXPO_PUBLIC_API_BASE_URL;
    const run = spawnSync(process.execPath, ['scripts/check-config.js', '--platform', 'android'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/Build stopped\. EXPO_PUBLIC_API_BASE_URL: .*not set/);
    expect(run.stderr).toMatch(/npm run build:android:demo/);
  });
});
