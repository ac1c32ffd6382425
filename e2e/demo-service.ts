// Starts the demo gym service for the browser tests: a free port, a fresh database of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export type DemoService = {
  /** The origin serving the web app, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  readonly api: string;
  stop(): Promise<void>;
};

/**
 * Resolves only after the child has printed its API address. Entries in `env` win over variables
 * of the same name inherited from this process.
 */
export async function startDemoService(env: Record<string, string> = {}): Promise<DemoService> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(ROOT, 'demo-service', 'main.ts'),
      '--no-build',
      '--reset',
      '--demo-mode',
      '--port',
      '0',
      '--db',
      join(dir, 'demo.sqlite'),
    ],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );

  let output = '';
  const url = await new Promise<string>((resolvePort, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`demo service did not start:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /API\s*:\s*(http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePort(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Fails a start that ends early without waiting for the timer. After a successful start the
    // promise is already settled, so this rejection has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo service exited with ${code}:\n${output}`));
    });
  });

  return {
    url,
    api: `${url}/api/v1`,
    async stop() {
      // A child that already ended with an exit code will not emit `exit` again, so waiting for it
      // would hang.
      if (child.exitCode === null) {
        await new Promise<void>((done) => {
          child.once('exit', () => done());
          child.kill('SIGTERM');
          // Forces the end if SIGTERM has not worked within five seconds; `unref` keeps this timer
          // from holding the test process open.
          setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
        });
      }
      // Comes after the exit, since a running child may still use the database in this folder.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
