import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** One worker's backend double and the two builds served against it. */
export interface WorkerServers {
  backend: string;
  app: string;
  release: string;
  stop(): Promise<void>;
}

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port')),
      );
    });
  });
}

export async function ready(url: string, child: ChildProcess, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${url}: the server ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function start(args: string[]): ChildProcess {
  return spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Each worker runs its own double (its state and fault table are the worker's alone) and serves
 * the test build and the release build pointed at it, so spec files run side by side.
 */
export async function startWorkerServers(): Promise<WorkerServers> {
  const [backendPort, appPort, releasePort] = await Promise.all([freePort(), freePort(), freePort()]);
  const backend = `http://127.0.0.1:${backendPort}`;
  const children = [
    start(['node_modules/.bin/tsx', 'fake-backend/main.ts', '--port', String(backendPort)]),
    start(['scripts/serve-app.mjs', '--dir', 'dist-test', '--port', String(appPort), '--backend', backend]),
    start(['scripts/serve-app.mjs', '--dir', 'dist', '--port', String(releasePort), '--backend', backend]),
  ];
  const stop = async () => {
    await Promise.all(
      children.map(
        (c) =>
          new Promise<void>((resolve) => {
            if (c.exitCode !== null || c.signalCode !== null) return resolve();
            c.once('exit', () => resolve());
            c.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    const app = `http://127.0.0.1:${appPort}`;
    const release = `http://127.0.0.1:${releasePort}`;
    await Promise.all([
      ready(`${backend}/__test/requests`, children[0]),
      ready(`${app}/.env`, children[1]),
      ready(`${release}/.env`, children[2]),
    ]);
    return { backend, app, release, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
