/*
 * Tests the check for a too old Node: that the project's files agree on one release, that
 * nodeVerdict stops or speaks as it should for made-up versions, and that the script, run as a
 * child process, turns the verdict into an exit status and output. The minimum comes from the
 * project's package.json when the file loads, so raising `engines.node` means changing the
 * versions expected here.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { leastNode, nodeVerdict } from './check-node';

const root = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json'));
const least = leastNode(pkg.engines.node);

describe('check-node', () => {
  it('names one Node 24 everywhere, and the engines admit 22.13 and 24 but not 20', () => {
    const nvmrc = read('.nvmrc').trim();
    const lock = JSON.parse(read('package-lock.json'));
    expect(lock.packages['node_modules/node'].version).toBe(nvmrc);
    expect(JSON.parse(read('eas.json')).build.base.node).toBe(nvmrc);
    expect(nvmrc).toMatch(/^24\./);
    expect(least).toEqual([22, 13, 0]);
    // npm runs this test, as every script, on the project's own Node.
    expect(process.versions.node).toBe(nvmrc);
  });

  // npm's user agent names the Node that runs npm itself.
  const agent = (npmNode: string | null) =>
    npmNode === null ? undefined : `npm/11.19.1 node/v${npmNode} linux x64 workspaces/false`;

  it.each([
    ['24.24.0', '24.24.0', true, 'ready', false, null],
    ['22.13.0', null, false, 'missing', false, null],
    ['24.24.0', '20.20.2', false, 'ready', false, null],
    ['24.24.0', '20.20.2', true, 'ready', false, /npm ran on 20\.20\.2, hence its EBADENGINE/],
    ['22.12.9', null, false, 'ready', true, /not 22\.12\.9: start it through npm/],
    ['20.20.2', '20.20.2', false, 'unbuilt', true, /`npm rebuild node`/],
    ['20.20.2', '20.20.2', true, 'missing', true, /`npm install` with its dev dependencies/],
    ['8.9.4', null, false, 'missing', true, /needs Node 22\.13\.0 or later, not 8\.9\.4/],
  ] as const)(
    'Node %s (npm on %s, postinstall %s, own Node %s): stops %s',
    (node, npmNode, postinstall, own, stop, line) => {
      // The first part that differs decides, compared as a number: 22.12.9 is too old since 12 <
      // 13, whatever follows, and 8.9.4 since 8 < 22, where a comparison of strings would put "8"
      // after "22".
      const verdict = nodeVerdict({ least, node, agent: agent(npmNode), postinstall, own });
      expect(verdict.stop).toBe(stop);
      if (line === null) expect(verdict.line).toBeNull();
      else {
        expect(verdict.line).toMatch(line);
        expect(verdict.line).not.toContain('\n');
      }
    },
  );

  // The script as a command runs it, on a Node that reports an older version before it starts.
  it.each([
    [
      '20.20.2',
      1,
      /^Zorvik mobile needs Node 22\.13\.0 or later, not 20\.20\.2: start it through npm/,
    ],
    ['22.13.0', 0, null],
  ] as const)('run on Node %s: exits %s', (version, status, line) => {
    // Node runs an `--import` module before the script, so process.versions.node already has the
    // made-up value when the script reads it. The rest is real: the expected advice to start
    // through npm needs the project's own Node installed.
    const pretend = `data:text/javascript,Object.defineProperty(process.versions,"node",{value:"${version}"})`;
    const env = { ...process.env };
    // Keeps the run from passing for a postinstall step, which could print the line about npm's
    // Node where the second case expects silence.
    delete env.npm_lifecycle_event;
    const run = spawnSync(process.execPath, ['--import', pretend, 'scripts/check-node.js'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // Empty in both cases: a line that stops goes to stderr, and only one that doesn't stop goes
    // to stdout.
    expect(run.stdout).toBe('');
    if (line === null) expect(run.stderr).toBe('');
    else {
      expect(run.stderr).toMatch(line);
      expect(run.stderr.trimEnd()).not.toContain('\n');
    }
  });

  it.each(['^22.13.0', '>=22', '22.13.0 - 24'])(
    'refuses an engines range it cannot read: %s',
    (range) => {
      expect(() => leastNode(range)).toThrow(/engines\.node must read/);
    },
  );
});
