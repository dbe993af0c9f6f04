import { createHash } from 'node:crypto';

/**
 * Ports for the end-to-end servers, fixed per checkout so parallel checkouts never collide and
 * Playwright's workers (which re-read the config) agree with the main process.
 */
export function e2ePorts(cwd = process.cwd()) {
  const base = 20000 + (createHash('sha1').update(cwd).digest().readUInt16BE(0) % 20000);
  return {
    backend: Number(process.env.E2E_BACKEND_PORT ?? base),
    app: Number(process.env.E2E_APP_PORT ?? base + 1),
    release: Number(process.env.E2E_RELEASE_PORT ?? base + 2),
  };
}
