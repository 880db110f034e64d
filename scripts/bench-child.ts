// The reference service in a child process of its own for the benches, so that the load (or the
// browser) does not share its CPU. Run as `bench-child.ts <data file>`, it starts the service on
// that file and writes its address as the first line; with BENCH_MEMORY_MS it then writes a line
// `memory {rss, heapUsed, heapTotal, external}` (bytes) at that interval.
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.MORVANTA_DIST ?? 'dist');

export interface ServiceChild {
  child: ChildProcess;
  url: string;
  /** Called with each memory sample the child writes. */
  onMemory(listener: (sample: NodeJS.MemoryUsage) => void): void;
  stop(): Promise<void>;
}

export function startServiceChild(dbFile: string, env: Record<string, string> = {}): Promise<ServiceChild> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, dbFile], {
    cwd: ROOT,
    env: { ...process.env, MORVANTA_DIST: DIST, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listeners: Array<(sample: NodeJS.MemoryUsage) => void> = [];
  return new Promise((done, reject) => {
    let out = '';
    let url: string | undefined;
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      let end = out.indexOf('\n');
      while (end >= 0) {
        const line = out.slice(0, end);
        out = out.slice(end + 1);
        end = out.indexOf('\n');
        if (url === undefined) {
          url = line;
          done({
            child,
            url,
            onMemory: (listener) => listeners.push(listener),
            stop: () => {
              if (child.exitCode !== null) return Promise.resolve();
              const exited = new Promise<void>((gone) => child.once('exit', () => gone()));
              child.kill('SIGTERM');
              return exited;
            },
          });
        } else if (line.startsWith('memory ')) {
          const sample = JSON.parse(line.slice('memory '.length)) as NodeJS.MemoryUsage;
          for (const listener of listeners) listener(sample);
        }
      }
    });
    child.once('exit', (code) => {
      if (url === undefined) reject(new Error(`The service stopped before it listened (exit ${code}).`));
    });
  });
}

/** Signs a member in; gives the session's cookie. */
export async function signIn(url: string, cardNum: string, password: string): Promise<string> {
  const res = await fetch(`${url}mob_app/admin-ajax.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      action: 'reales_user_signin_form',
      signin_user: cardNum,
      signin_pass: password,
      redir: 'recharge',
    }),
  });
  const reply = (await res.json()) as { signedin?: boolean; message?: string };
  if (!reply.signedin) throw new Error(`Sign-in of ${cardNum} failed: ${reply.message}`);
  return res.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
}

if (process.argv[1] === import.meta.filename) {
  const { startService } = await import('../service/server.ts');
  const service = await startService({ port: 0, dbFile: process.argv[2], distDir: DIST });
  process.stdout.write(`${service.url}\n`);
  const every = Number(process.env.BENCH_MEMORY_MS ?? 0);
  if (every > 0) {
    const sample = () => process.stdout.write(`memory ${JSON.stringify(process.memoryUsage())}\n`);
    sample();
    setInterval(sample, every).unref();
  }
  process.once('SIGTERM', () => void service.close().then(() => process.exit(0)));
}
