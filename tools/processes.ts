/*
 * Runs commands as child processes, either beside the caller or to their end. For a server,
 * `freePort` can supply the port, `start` launches the command and collects its output, and
 * `waitFor` polls until it answers. The caller then owns the process and ends it with `stop`.
 * `run` instead resolves with the exit code.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { createServer } from 'node:net';

// A port nothing listens on right now, from the kernel.
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolves after the close, so the port is free again; nothing reserves it from then on.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Started {
  child: ChildProcess;
  output: () => string;
  stop(): Promise<void>;
}

export function start(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string): Started {
  // `detached` makes the child the leader of its own process group, which lets `stop` signal its
  // descendants through the negative pid.
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return {
    child,
    output: () => output,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.pid === undefined) return resolve();
        child.once('exit', () => resolve());
        // The whole group: tsx starts the real node process as its child.
        process.kill(-child.pid, 'SIGTERM');
      }),
  };
}

export async function waitFor(url: string, timeoutMs: number, isAlive: () => boolean): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (!isAlive()) throw new Error(`stopped before ${url} answered`);
    try {
      // Any HTTP status counts as an answer, even 404 or 500; a refused connection throws and is
      // retried.
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

// Runs to the end; its output goes to this process's, or to `logFile` when given (a run beside others).
export function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string, logFile?: string): Promise<number> {
  return new Promise((resolve) => {
    const out = logFile === undefined ? 'inherit' : openSync(logFile, 'a');
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', out, out] });
    child.on('exit', (code) => {
      if (typeof out === 'number') closeSync(out);
      // The code is null when a signal ended the child, reported here as 1.
      resolve(code ?? 1);
    });
  });
}
