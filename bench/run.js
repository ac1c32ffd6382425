#!/usr/bin/env node
// `npm run bench`: runs every bench/*.bench.ts in plain Node (through tsx), one after another,
// then prints one table of what they measured and writes it to bench/results.json. A bench that
// fails shows as an error row; the run itself never fails a build.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const dir = __dirname;
const tsx = path.join(dir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const rowsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-rows-')), 'rows');
fs.writeFileSync(rowsFile, '');
const only = process.argv.slice(2);
const started = Date.now();

for (const file of fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort()) {
  console.log(`\n${file}`);
  const result = spawnSync(process.execPath, [tsx, path.join(dir, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_ROWS_FILE: rowsFile },
  });
  if (result.status !== 0) console.log(`${file} ended with status ${result.status}`);
}

const rows = fs
  .readFileSync(rowsFile, 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line));
fs.rmSync(path.dirname(rowsFile), { recursive: true, force: true });

const columns = ['figure', 'project', 'baseline', 'ratio', 'goal', 'status'];
const cell = (row, c) =>
  c === 'ratio' ? (row.ratio == null ? '—' : `${row.ratio.toFixed(2)}×`) : String(row[c]);
const width = Object.fromEntries(
  columns.map((c) => [c, Math.max(c.length, ...rows.map((r) => cell(r, c).length))]),
);
const line = (values) => values.map((v, i) => v.padEnd(width[columns[i]])).join(' │ ');
console.log(`\n${line(columns)}`);
let group = null;
for (const row of rows) {
  if (row.group !== group) {
    group = row.group;
    console.log(`── ${group} ${'─'.repeat(40)}`);
  }
  console.log(line(columns.map((c) => cell(row, c))));
}
const over = rows.filter((r) => r.status === 'over' || r.status === 'error').length;
console.log(
  `\n${rows.length} figures, ${over} over their goal or failed; ${((Date.now() - started) / 1000).toFixed(0)} s`,
);

fs.writeFileSync(
  path.join(dir, 'results.json'),
  `${JSON.stringify({ at: new Date().toISOString(), node: process.version, rows }, null, 2)}\n`,
);
