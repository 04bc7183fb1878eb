// The processes and servers the benchmark starts, each stopped again by what it returns.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';

/** A port free right now on 127.0.0.1 (nothing listens on it once this returns). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Runs a command to completion, its output kept and shown only when it fails or overruns. */
export function runCommand(command: string, args: string[], env: NodeJS.ProcessEnv, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code}):\n${output}`));
    });
  });
}

export interface RunningService {
  port: number;
  /** POST to one of the service's test switches. */
  post: (path: string, body?: unknown) => Promise<unknown>;
  stop: () => Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.pid && process.kill(-child.pid, 'SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    // The service runs in a process group of its own (tsx starts node under it): stop the group.
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  });
}

/** The local delivery service on a fresh in-memory database with its test switches, on a free port. */
export async function startService(tsxBin: string): Promise<RunningService> {
  const port = await freePort();
  const secret = randomBytes(32).toString('hex');
  const child = spawn(tsxBin, ['service/main.ts'], {
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_DB: ':memory:',
      SERVICE_TEST_MODE: '1',
      SERVICE_TEST_SECRET: secret,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  const service: RunningService = {
    port,
    async post(path, body = {}) {
      const response = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Test-Secret': secret },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(60_000),
      });
      if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
      if (response.status === 204) return null;
      const answer: unknown = await response.json();
      return answer;
    },
    stop: () => stopChild(child),
  };
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await sleep(200)) {
    if (child.exitCode !== null) throw new Error(`the local service exited with ${child.exitCode}`);
    const healthy = await fetch(`${origin}/api/health`, { signal: AbortSignal.timeout(1000) }).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) return service;
  }
  await service.stop();
  throw new Error('the local service did not answer within 30 s');
}
