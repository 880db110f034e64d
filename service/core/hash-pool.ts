// Password and code hashing runs on threads of its own, a bounded number at a time. Node's own
// scrypt would take the four threads of libuv that the replies' compression and file reads
// share, so a flood of sign-ins would stall every other member's pages. Waiting hashes take turns
// by the client they are for: a member's own sign-in waits for one hash of each other client, not
// for every hash that a flood of sign-ins from a few addresses has queued before it.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

interface Job {
  secret: string;
  salt: Buffer;
  keyLength: number;
  cost: ScryptCost;
  done(key: Buffer): void;
  fail(error: Error): void;
}

/** Hashes at a time: two, or one on a machine of three cores or fewer, so the replies keep theirs. */
const hashThreads = availableParallelism() > 3 ? 2 : 1;

const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ secret, salt, keyLength, cost }) => {
  try {
    parentPort.postMessage({ key: scryptSync(secret, salt, keyLength, cost) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

/** The waiting jobs of each client, the one served longest ago first. */
const waiting = new Map<string, Job[]>();
const idle: Worker[] = [];

/** The next job: the first of the client whose turn it is, who then goes to the back. */
function nextJob(): Job | undefined {
  for (const [client, jobs] of waiting) {
    const job = jobs.shift();
    waiting.delete(client);
    if (jobs.length > 0) waiting.set(client, jobs);
    if (job) return job;
  }
  return undefined;
}
let started = 0;

function startWorker(): Worker {
  started += 1;
  const worker = new Worker(workerSource, { eval: true });
  worker.unref();
  return worker;
}

let hashed = 0;

/** How many hashes the threads have been handed since the service started. */
export function hashesHandedOut(): number {
  return hashed;
}

function run(worker: Worker, job: Job): void {
  hashed += 1;
  worker.ref();
  const finish = () => {
    worker.off('message', onMessage);
    worker.off('error', onError);
    worker.unref();
  };
  const onMessage = (reply: { key?: Uint8Array; error?: string }) => {
    finish();
    if (reply.key) job.done(Buffer.from(reply.key));
    else job.fail(new Error(reply.error ?? 'The hash failed.'));
    next(worker);
  };
  const onError = (error: Error) => {
    finish();
    started -= 1;
    job.fail(error);
    void worker.terminate();
    const queued = nextJob();
    if (queued) run(startWorker(), queued);
  };
  worker.on('message', onMessage);
  worker.once('error', onError);
  worker.postMessage({ secret: job.secret, salt: job.salt, keyLength: job.keyLength, cost: job.cost });
}

function next(worker: Worker): void {
  const job = nextJob();
  if (job) run(worker, job);
  else idle.push(worker);
}

/** scrypt on the hashing threads; when all are busy, waits its client's turn for a free one. */
export function scryptInPool(
  secret: string,
  salt: Buffer,
  keyLength: number,
  cost: ScryptCost,
  client: string,
): Promise<Buffer> {
  return new Promise((done, fail) => {
    const job: Job = { secret, salt, keyLength, cost, done, fail };
    const worker = idle.pop() ?? (started < hashThreads ? startWorker() : undefined);
    if (worker) run(worker, job);
    else waiting.set(client, [...(waiting.get(client) ?? []), job]);
  });
}
