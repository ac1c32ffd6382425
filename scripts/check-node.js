#!/usr/bin/env node
// Stops an install or a command on a Node older than the project's (`engines` in package.json),
// with one line saying what to do. npm scripts run on the Node 24 that `npm install` brings (the
// `node` dev dependency, first on their PATH) whatever Node runs npm itself, so this stops only
// what does not use it: a command started outside npm, or an install that left it out
// (--ignore-scripts, --omit=dev). After an install by an older Node's npm, which warns package by
// package (EBADENGINE), it says in one line that the project runs on its own.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The least Node that `engines.node` (">=X.Y.Z") admits, as [X, Y, Z]. */
function leastNode(range) {
  const least = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(range);
  if (!least) throw new Error(`engines.node must read ">=X.Y.Z", not ${JSON.stringify(range)}`);
  return least.slice(1).map(Number);
}

function older(version, least) {
  const have = version.split('.').map(Number);
  const i = least.findIndex((part, at) => have[at] !== part);
  return i >= 0 && have[i] < least[i];
}

/**
 * What to say, and whether to stop, for this Node (`node`), the npm user agent of the run
 * (`agent`, which names npm's own Node), whether it is the postinstall step, and how far the
 * project's own Node got (`own`: 'ready', 'unbuilt' after --ignore-scripts, or 'missing').
 */
function nodeVerdict({ least, node, agent, postinstall, own }) {
  const needs = `Zorvik mobile needs Node ${least.join('.')} or later`;
  if (older(node, least)) {
    const fix = {
      ready: 'start it through npm (npm run …, npx …), which runs the Node 24 in node_modules/.bin',
      unbuilt:
        'run `npm rebuild node` to finish the Node 24 that an install with --ignore-scripts left out',
      missing: 'run `npm install` with its dev dependencies: they bring Node 24',
    }[own];
    return { stop: true, line: `${needs}, not ${node}: ${fix}; or install Node 24 (.nvmrc).` };
  }
  const installer = /\bnode\/v(\d+\.\d+\.\d+)/.exec(agent ?? '');
  if (postinstall && installer && older(installer[1], least)) {
    return {
      stop: false,
      line: `${needs}; npm ran on ${installer[1]}, hence its EBADENGINE warnings, and every npm script runs on the Node ${node} just installed in node_modules/.bin.`,
    };
  }
  return { stop: false, line: null };
}

if (require.main === module) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const own = path.join(root, 'node_modules', 'node');
  const verdict = nodeVerdict({
    least: leastNode(pkg.engines.node),
    node: process.versions.node,
    agent: process.env.npm_config_user_agent,
    postinstall: process.env.npm_lifecycle_event === 'postinstall',
    own: fs.existsSync(path.join(own, 'bin', 'node'))
      ? 'ready'
      : fs.existsSync(own)
        ? 'unbuilt'
        : 'missing',
  });
  if (verdict.line) (verdict.stop ? console.error : console.log)(verdict.line);
  if (verdict.stop) process.exit(1);
}

module.exports = { leastNode, nodeVerdict };
