import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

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
  password: string;
  salt: Buffer;
  keyLength: number;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

export class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private started = 0;

  constructor(private readonly size: number) {}

  hash(password: string, salt: Buffer, keyLength: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ password, salt, keyLength, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    if (this.queue.length === 0) return;
    const worker = this.idle.pop() ?? (this.started < this.size ? this.startWorker() : undefined);
    if (!worker) return;
    const job = this.queue.shift()!;
    const onMessage = (answer: { key?: Uint8Array; error?: string }) => {
      worker.off('error', onError);
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error));
      this.idle.push(worker);
      this.next();
    };
    // A worker that died takes its job with it; a fresh one replaces it for the next.
    const onError = (error: Error) => {
      worker.off('message', onMessage);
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

/** Leaves a core to the event loop; more than four would only queue for the same memory bandwidth. */
export const scryptPool = new ScryptPool(Math.max(1, Math.min(4, availableParallelism() - 1)));
