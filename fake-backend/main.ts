/*
 * Starts the double as its own process, on the port from `--port`, then `BACKEND_PORT`, then 8787,
 * and closes it before exiting on SIGINT or SIGTERM.
 */
import { startFakeBackend } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // The value is the next argument: `--port 9000` is found, `--port=9000` is not.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.BACKEND_PORT ?? 8787);
const backend = await startFakeBackend({ port });
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
