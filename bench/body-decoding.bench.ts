// How the app's own Latin-1 (windows-1252) table decoder compares with the platform decoder that
// browsers and Node have (the device has none), on a 1 MB answer body; and the UTF-8 path
// against a plain TextDecoder. Prints ratios measured side by side in one run.
import { decodeText } from '../src/data/datasources/body-decoding';
import { median, report } from './lib/report';

function time(run: () => unknown, rounds = 30): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

const SIZE = 1 << 20;
const latin1 = new Uint8Array(SIZE);
// Printable bytes outside 0x80–0x9F, where Node's decoder (a plain Latin-1 copy) and a real
// windows-1252 table agree, so both outputs can be compared.
for (let i = 0; i < SIZE; i++) {
  const b = 0x20 + ((i * 31) % 0xc0);
  latin1[i] = b >= 0x80 ? b + 0x20 : b;
}
const utf8 = new TextEncoder().encode(
  JSON.stringify({
    data: Array.from({ length: 6000 }, (_, i) => ({ id: i, name: `Kelas Ünïcödé ${i}` })),
  }),
);

const platform1252 = new TextDecoder('windows-1252');
const platformUtf8 = new TextDecoder('utf-8', { fatal: true });

// Same output first: a benchmark of a wrong decoder means nothing.
if (decodeText(latin1, 'text/plain; charset=iso-8859-1') !== platform1252.decode(latin1)) {
  throw new Error('the windows-1252 table disagrees with the platform decoder');
}

const rows = [
  {
    name: 'windows-1252, 1 MB',
    ours: time(() => decodeText(latin1, 'text/plain; charset=iso-8859-1')),
    platform: time(() => platform1252.decode(latin1)),
  },
  {
    name: `utf-8 JSON, ${(utf8.length / 1024).toFixed(0)} KB`,
    ours: time(() => decodeText(utf8, 'application/json')),
    platform: time(() => platformUtf8.decode(utf8)),
  },
];

for (const row of rows) {
  console.log(
    `${row.name.padEnd(24)} ours ${row.ours.toFixed(2)} ms · platform ${row.platform.toFixed(2)} ms · ratio ${(row.ours / row.platform).toFixed(2)}×`,
  );
  report({
    group: 'text decoding (ours vs the platform decoder)',
    figure: row.name,
    project: `${row.ours.toFixed(2)} ms`,
    baseline: `${row.platform.toFixed(2)} ms`,
    ratio: row.ours / row.platform,
    goal: '—',
    status: 'info',
    values: { oursMs: row.ours, platformMs: row.platform },
  });
}
