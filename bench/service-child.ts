// The reference service for a bench, in a process of its own (harness.ts starts it):
// `service-child.ts <data file>` serves the build on that file and writes its address as the first
// line; with BENCH_MEMORY_MS it then writes a line `memory {rss, heapUsed, heapTotal, external}`
// (bytes) at that interval.
import { resolve } from 'node:path';
import { startService } from '../service/server.ts';

// Not from the harness, which would load the browser driver into the service's memory.
const DIST = resolve(import.meta.dirname, '..', process.env.MORVANTA_DIST ?? 'dist');

const service = await startService({ port: 0, dbFile: process.argv[2], distDir: DIST });
process.stdout.write(`${service.url}\n`);
const every = Number(process.env.BENCH_MEMORY_MS ?? 0);
if (every > 0) {
  const sample = () => process.stdout.write(`memory ${JSON.stringify(process.memoryUsage())}\n`);
  sample();
  setInterval(sample, every).unref();
}
process.once('SIGTERM', () => void service.close().then(() => process.exit(0)));
