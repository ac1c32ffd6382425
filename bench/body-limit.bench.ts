// Peak memory of the answer-size limit. Each case runs in a fresh child process that measures its
// own peak resident memory (maxRSS) over a baseline taken after a warm-up request, so the figures
// of one case never include another's garbage; the serving side lives in this parent process.
//   limited, endless body    ApiHelper against a body that never ends (refused at 10 MB)
//   limited, 9.5 MB JSON     ApiHelper reading the largest kind of answer it accepts
//   unlimited, 100 MB body   what reading without a limit costs: fetch + arrayBuffer() of 100 MB
// The ratios compare the limited reads with the unlimited one, measured in the same run.
import { spawn } from 'node:child_process';
import http from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { report } from './lib/report';

const MB = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x61);

type Case = 'limited-endless' | 'limited-json' | 'unlimited-100mb';
type Report = { case: Case; outcome: string; peakMb: number; heapPeakMb: number };

function serve(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = req.url ?? '';
    res.on('error', () => {});
    if (url === '/api/v1/small') {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":{"id":1}}');
    } else if (url === '/api/v1/endless' || url === '/api/v1/bytes-100mb') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let left = url.endsWith('100mb') ? 100 * MB : Infinity;
      const pump = () => {
        while (!res.destroyed && left > 0) {
          left -= CHUNK.length;
          if (!res.write(CHUNK)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end();
      };
      pump();
    } else if (url === '/api/v1/json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // About 9.5 MB: many small records, the shape of a long list answer.
      const rows = Array.from({ length: 95_000 }, (_, i) => ({
        id: i,
        name: `Anggota ${i}`,
        note: 'x'.repeat(60),
      }));
      res.end(JSON.stringify({ data: rows }));
    } else {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function child(which: Case, base: string): Promise<Report> {
  // The app's build-time settings need React Native; the client needs only its base address.
  const load = (Module as unknown as { _load: (...args: unknown[]) => unknown })._load;
  (Module as unknown as { _load: (...args: unknown[]) => unknown })._load = function (
    request: unknown,
    ...rest: unknown[]
  ) {
    if (request === '@/config') return { API_BASE_URL: base, DEVICE_NAME: 'bench' };
    return load.call(this, request, ...rest);
  };
  // Loaded only now, after the stub is in place.
  const { ApiHelper } =
    (await import('../src/data/datasources/api-helper')) as typeof import('../src/data/datasources/api-helper');
  ApiHelper.baseUrl = base;

  await ApiHelper.get('/small');
  await fetch(`${base}/small`).then((r) => r.arrayBuffer());
  (globalThis as { gc?: () => void }).gc?.();
  const rssBefore = process.resourceUsage().maxRSS / 1024;
  const heapOf = () => {
    const m = process.memoryUsage();
    return (m.heapUsed + m.external) / MB;
  };
  const heapBefore = heapOf();
  let heapPeak = heapBefore;
  const sampler = setInterval(() => (heapPeak = Math.max(heapPeak, heapOf())), 2);

  let outcome: string;
  if (which === 'unlimited-100mb') {
    const bytes = await (await fetch(`${base}/bytes-100mb`)).arrayBuffer();
    heapPeak = Math.max(heapPeak, heapOf());
    outcome = `${(bytes.byteLength / MB).toFixed(0)} MB read`;
  } else {
    const result = await ApiHelper.get(which === 'limited-endless' ? '/endless' : '/json');
    heapPeak = Math.max(heapPeak, heapOf());
    outcome = result.ok ? 'read' : `failure (${result.kind})`;
  }
  clearInterval(sampler);
  const rssAfter = process.resourceUsage().maxRSS / 1024;
  return { case: which, outcome, peakMb: rssAfter - rssBefore, heapPeakMb: heapPeak - heapBefore };
}

async function main(): Promise<void> {
  const [, , which, base] = process.argv;
  if (which !== undefined && base !== undefined) {
    console.log(JSON.stringify(await child(which as Case, base)));
    process.exit(0);
  }

  const server = await serve();
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  const tsx = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const reports: Report[] = [];
  for (const which of ['limited-endless', 'limited-json', 'unlimited-100mb'] as Case[]) {
    // Run the child asynchronously: this process serves its requests meanwhile.
    const out = await new Promise<string>((resolve, reject) => {
      const proc = spawn(process.execPath, ['--expose-gc', tsx, __filename, which, url], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let text = '';
      proc.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
      proc.on('exit', (code) =>
        code === 0 ? resolve(text) : reject(new Error(`${which} failed`)),
      );
    });
    reports.push(JSON.parse(out.trim().split('\n').pop() ?? '{}') as Report);
  }
  server.closeAllConnections();
  server.close();

  const unlimited = reports.find((r) => r.case === 'unlimited-100mb')!;
  for (const r of reports) {
    console.log(
      `${r.case.padEnd(16)} ${r.outcome.padEnd(20)} peak RSS +${r.peakMb.toFixed(1)} MB · ` +
        `JS heap+external +${r.heapPeakMb.toFixed(1)} MB · ratio to unlimited ${(r.peakMb / unlimited.peakMb).toFixed(2)}×`,
    );
    if (r === unlimited) continue;
    report({
      group: 'answer-size limit (peak memory against an unlimited 100 MB read)',
      figure: `${r.case}: ${r.outcome}`,
      project: `+${r.peakMb.toFixed(1)} MB`,
      baseline: `+${unlimited.peakMb.toFixed(1)} MB`,
      ratio: r.peakMb / unlimited.peakMb,
      goal: '—',
      status: 'info',
      values: { ...r, unlimitedPeakMb: unlimited.peakMb },
    });
  }
}

void main();
