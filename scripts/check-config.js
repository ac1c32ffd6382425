#!/usr/bin/env node
// Build-time check of the service's base address, run before every export and every EAS build:
//   node scripts/check-config.js --platform android        a release build for phones
//   node scripts/check-config.js --platform android --demo a bundle against the demo service
//   node scripts/check-config.js --platform web            the web build
//   node scripts/check-config.js --profile production      an eas.json build profile
//   node scripts/check-config.js --eas                     the profile EAS is building (EAS_BUILD_PROFILE)
//   add --dev for a development build.
// It loads the project's .env files as `expo export` does, then applies the app's own rules
// (src/core/base-url.ts) and, for a release build that goes onto phones, one more: the address must
// be HTTPS, loopback included, since a phone's 127.0.0.1 is the phone itself.
// A web build may leave it unset: it then talks to the origin that serves it.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const ENV_NAME = 'EXPO_PUBLIC_API_BASE_URL';

/**
 * One eas.json build profile with the profiles it extends merged in (theirs first), as EAS reads it.
 * Throws when the profile is missing or the chain loops.
 */
function resolveProfile(easJson, name, seen = []) {
  const profiles = (easJson && easJson.build) || {};
  const profile = profiles[name];
  if (profile === undefined) {
    const known = Object.keys(profiles).join(', ') || 'none';
    throw new Error(`eas.json has no build profile "${name}" (profiles: ${known}).`);
  }
  if (seen.includes(name)) throw new Error(`eas.json: profile "${name}" extends itself.`);
  const base = profile.extends ? resolveProfile(easJson, profile.extends, [...seen, name]) : {};
  return {
    ...base,
    ...profile,
    env: { ...base.env, ...profile.env },
    android: { ...base.android, ...profile.android },
  };
}

/** A development-client profile runs a debug build, whose bundle comes from the dev server. */
function isDevelopmentProfile(profile) {
  return profile.developmentClient === true;
}

/**
 * Decides whether a build may go ahead and with which address. Pure: everything it reads comes in
 * through its arguments.
 *   platform  'android' | 'web'
 *   dev       a development build (debug, `__DEV__` true)
 *   demo      the demo bundle: loopback http allowed, never for release
 *   profile   an eas.json build profile name, or null
 *   env       the environment (EXPO_PUBLIC_API_BASE_URL)
 *   easJson   the parsed eas.json (needed with a profile)
 *   rules     { checkBaseUrl, DEMO_SERVICE_BASE_URL } from src/core/base-url.ts
 * Returns the line to print; throws an Error whose message says why the build stops.
 */
function checkBuild({ platform, dev, demo, profile, env, easJson, rules }) {
  const { checkBaseUrl, DEMO_SERVICE_BASE_URL } = rules;
  let configured = (env[ENV_NAME] ?? '').trim();
  let label = '';
  if (profile !== null) {
    const resolved = resolveProfile(easJson, profile);
    dev = dev || isDevelopmentProfile(resolved);
    // The build's own environment wins, as on EAS, where the profile's env is already in it.
    if (configured === '') configured = String(resolved.env[ENV_NAME] ?? '').trim();
    label = ` (eas.json profile "${profile}", ${dev ? 'development' : 'release'})`;
  }

  if (configured === '' && demo) configured = DEMO_SERVICE_BASE_URL;
  if (configured === '') {
    if (dev) return `API base address: ${DEMO_SERVICE_BASE_URL} (demo service, development)`;
    if (platform === 'web' && profile === null) {
      return 'API base address: the serving origin + /api/v1 (EXPO_PUBLIC_API_BASE_URL not set)';
    }
    // Throws the app's own "not set" message.
    checkBaseUrl('', { production: true });
  }
  const address = checkBaseUrl(configured, { production: !dev });
  if (dev) return `API base address: ${address}${label || ' (development)'}`;
  if (demo) return `API base address: ${address} (demo build: not for release)`;
  if (platform === 'android' && !address.startsWith('https://')) {
    throw new Error(
      `${ENV_NAME}: a release build for phones needs an https:// address; a phone cannot reach ` +
        `"${address}" (loopback is the phone itself, cleartext is refused)${label}.`,
    );
  }
  return `API base address: ${address}${label}`;
}

function parseArgs(argv, env) {
  const valueOf = (flag) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? (argv[at + 1] ?? '') : null;
  };
  let profile = valueOf('--profile');
  if (argv.includes('--eas')) {
    profile = env.EAS_BUILD_PROFILE ?? '';
    if (profile === '') throw new Error('--eas: EAS_BUILD_PROFILE is not set (not an EAS build).');
  }
  return {
    platform: valueOf('--platform') ?? 'android',
    dev: argv.includes('--dev'),
    demo: argv.includes('--demo'),
    profile: profile === '' ? null : profile,
  };
}

function readEasJson() {
  return JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
}

function main() {
  try {
    const options = parseArgs(process.argv.slice(2), process.env);
    const { loadProjectEnv } = require('@expo/env');
    const tsx = require('tsx/cjs/api');
    loadProjectEnv(root, { mode: options.dev ? 'development' : 'production', silent: true });
    const rules = tsx.require('../src/core/base-url.ts', __filename);
    const easJson = options.profile !== null ? readEasJson() : null;
    console.log(checkBuild({ ...options, env: process.env, easJson, rules }));
  } catch (error) {
    console.error(`Build stopped. ${error.message}`);
    console.error(
      'Set EXPO_PUBLIC_API_BASE_URL (environment, .env.production or the eas.json profile), ' +
        'e.g. https://gym.example.com/api/v1. A bundle against the demo service on this machine: ' +
        'npm run build:android:demo.',
    );
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { checkBuild, parseArgs, resolveProfile };
