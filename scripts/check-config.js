#!/usr/bin/env node
// Build-time check of the service's base address, run before a release export:
//   node scripts/check-config.js --platform android   (or web)
// It loads the project's .env files as `expo export` does, then applies the app's own rules
// (src/core/base-url.ts): a release build must name an HTTPS address unless it is loopback.
// A web build may leave it unset: it then talks to the origin that serves it.
const path = require('node:path');
const { loadProjectEnv } = require('@expo/env');
const tsx = require('tsx/cjs/api');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const platformAt = args.indexOf('--platform');
const platform = platformAt >= 0 ? args[platformAt + 1] : 'android';
const dev = args.includes('--dev');

loadProjectEnv(root, { mode: dev ? 'development' : 'production', silent: true });
const { checkBaseUrl, DEMO_SERVICE_BASE_URL } = tsx.require('../src/core/base-url.ts', __filename);

const configured = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
try {
  if (configured !== '') {
    console.log(`API base address: ${checkBaseUrl(configured, { production: !dev })}`);
  } else if (dev) {
    console.log(`API base address: ${DEMO_SERVICE_BASE_URL} (demo service, development)`);
  } else if (platform === 'web') {
    console.log(
      'API base address: the serving origin + /api/v1 (EXPO_PUBLIC_API_BASE_URL not set)',
    );
  } else {
    checkBaseUrl('', { production: true });
  }
} catch (error) {
  console.error(`Build stopped. ${error.message}`);
  console.error(
    'Set EXPO_PUBLIC_API_BASE_URL (environment or .env.production), e.g. https://gym.example.com/api/v1',
  );
  process.exit(1);
}
