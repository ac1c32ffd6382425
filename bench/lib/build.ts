// Builds what the app bench measures: the project's own web and Android exports, and a blank
// Expo app with the project's versions of its libraries, generated into a
// temporary folder that reuses the project's node_modules (nothing is downloaded).
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

/** The libraries the baseline app carries, at the project's versions. */
const BASELINE_LIBRARIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-paper',
  '@expo/vector-icons',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-safe-area-context',
  'react-native-screens',
  // The platform libraries the app is built on: languages, reminders, the calendar, the icon's
  // shortcuts, the connection and the kept data (`libraries.js` calls each; Android only).
  'i18next',
  'react-i18next',
  'expo-notifications',
  'expo-calendar',
  'expo-quick-actions',
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
];

export function writeBaselineApp(dir: string): void {
  const project = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of BASELINE_LIBRARIES) {
    const version = project.dependencies[name];
    if (version === undefined) throw new Error(`package.json has no ${name}`);
    dependencies[name] = version;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bench-baseline', version: '1.0.0', main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Baseline',
          slug: 'bench-baseline',
          newArchEnabled: true,
          android: { package: 'app.bench.baseline' },
          web: { bundler: 'metro', output: 'single', name: 'Baseline' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // The symlinked node_modules lives outside this folder: Metro must watch where it points.
  const modules = realpathSync(join(ROOT, 'node_modules'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  for (const file of ['App.js', 'index.js', 'libraries.js', 'libraries.web.js']) {
    copyFileSync(join(ROOT, 'bench', 'baseline-app', file), join(dir, file));
  }
}

/** `expo export` of one platform of the app in `cwd` into `outDir`; resolves with its log. */
export function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): Promise<string> {
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr.on('data', (c: Buffer) => (log += c.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(log) : fail(new Error(`expo export ${platform} in ${cwd} failed:\n${log}`)),
    );
  });
}
