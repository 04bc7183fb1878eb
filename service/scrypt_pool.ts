import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { Refusal } from './http_errors';
import { say } from './messages';

/**
 * Password hashing on threads of its own. crypto.scrypt would run on libuv's pool of four threads, which
 * file reads share: a flood of sign-ins there holds up every media file behind it. These workers leave that
 * pool, and the event loop, to the other requests.
 */
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

interface Job {
  source: string;
  password: string;
  salt: Buffer;
  keyLength: number;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/** How much hashing may wait: in all, and from one source (an address). */
export interface QueueLimits {
  queued: number;
  queuedPerSource: number;
}

/** The seconds a refused sign-in is asked to wait: the pool drains a full queue in well under that. */
const busyRetrySeconds = 5;

/** The pool's queue is full: answered 503 with `Retry-After`, so a flood is turned away instead of queued. */
export class HashingBusy extends Refusal {
  constructor() {
    super(503, say('sign_in_busy'), { 'Retry-After': String(busyRetrySeconds) });
  }
}

/**
 * Jobs wait per source and are taken from the sources in turn, and no source runs on every worker at once:
 * one source flooding the pool (a script sending hundreds of sign-ins) leaves a worker free for another
 * customer's sign-in, which starts at once instead of behind the flood. Both the queue of a source and the
 * queue in all are bounded; past them a job is refused at once.
 */
export class ScryptPool {
  private readonly idle: Worker[] = [];
  // In turn order: the source served next is the first; a served source with jobs left moves to the end.
  private readonly waiting = new Map<string, Job[]>();
  private readonly running = new Map<string, number>();
  private queued = 0;
  private started = 0;

  constructor(
    private readonly size: number,
    private readonly limits: QueueLimits,
  ) {}

  /** Hashes for `source`; the service's own work (seeding) passes none and is not held to the queue limits. */
  hash(password: string, salt: Buffer, keyLength: number, source?: string): Promise<Buffer> {
    const key = source ?? '';
    const queue = this.waiting.get(key) ?? [];
    const queuedFromSources = this.queued - (this.waiting.get('')?.length ?? 0);
    if (source !== undefined && (queuedFromSources >= this.limits.queued || queue.length >= this.limits.queuedPerSource)) {
      return Promise.reject(new HashingBusy());
    }
    return new Promise((resolve, reject) => {
      queue.push({ source: key, password, salt, keyLength, resolve, reject });
      this.waiting.set(key, queue);
      this.queued += 1;
      this.next();
    });
  }

  /** The next job in turn from a source that leaves a worker to the others. */
  private takeJob(): Job | undefined {
    const mostRunning = Math.max(1, this.size - 1);
    for (const [source, queue] of this.waiting) {
      if ((this.running.get(source) ?? 0) >= mostRunning) continue;
      this.waiting.delete(source);
      const job = queue.shift()!;
      if (queue.length > 0) this.waiting.set(source, queue);
      this.queued -= 1;
      return job;
    }
    return undefined;
  }

  private next(): void {
    while (this.idle.length > 0 || this.started < this.size) {
      const job = this.takeJob();
      if (!job) return;
      this.run(this.idle.pop() ?? this.startWorker(), job);
    }
  }

  private run(worker: Worker, job: Job): void {
    this.running.set(job.source, (this.running.get(job.source) ?? 0) + 1);
    const done = () => {
      const left = this.running.get(job.source)! - 1;
      if (left > 0) this.running.set(job.source, left);
      else this.running.delete(job.source);
    };
    const onMessage = (answer: { key?: Uint8Array; error?: string }) => {
      worker.off('error', onError);
      done();
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error));
      this.idle.push(worker);
      this.next();
    };
    // A worker that died takes its job with it; a fresh one replaces it for the next.
    const onError = (error: Error) => {
      worker.off('message', onMessage);
      done();
      this.started -= 1;
      job.reject(error);
      this.next();
    };
    worker.once('message', onMessage);
    worker.once('error', onError);
    worker.postMessage({ password: job.password, salt: job.salt, keyLength: job.keyLength });
  }

  private startWorker(): Worker {
    this.started += 1;
    const worker = new Worker(workerSource, { eval: true });
    // An idle pool must not keep the process alive.
    worker.unref();
    return worker;
  }
}

/**
 * Leaves a core to the event loop; more than four would only queue for the same memory bandwidth. A full
 * queue is some 0.4 s of hashing (a hash takes about 50 ms); one address may queue a few, as a household
 * or an office behind one address signs in together.
 */
export const scryptPool = new ScryptPool(Math.max(1, Math.min(4, availableParallelism() - 1)), {
  queued: 32,
  queuedPerSource: 8,
});
