/*
 * Runs an HTTP server that stands in for the app's backend. Apart from preflights and `/__test/`
 * calls, a request is parsed, logged and offered to the fault table before its route answers; a
 * path without a route is looked up among the static files. Tokens, faults, the log and the
 * current scenario sit in one context handed to the modules, and a reset renews them together. The
 * `/__test/` routes steer that state over HTTP, while the returned object gives tests in the same
 * process direct access.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { AuthTable, type BackendContext } from './context';
import { FAULT_FIELDS, FaultTable, type Fault, unknownFaultFields } from './faults';
import { modules as defaultModules } from './modules/index';
import { parseMultipart } from './multipart';
import { RequestLog } from './request-log';

// from the module's own address as text: under jsdom (screen tests) URL() resolves it elsewhere
const STATIC_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static', '/');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.css': 'text/css',
  '.js': 'text/javascript',
};

export interface FakeBackend {
  url: string;
  app: FastifyInstance;
  ctx: BackendContext;
  reset(scenario?: string): void;
  close(): Promise<void>;
}

/**
 * With no `port`, the system picks a free one, so several doubles can run side by side. `modules`
 * replaces the default list, and with it the scenario names that the reset route accepts.
 */
export interface FakeBackendOptions {
  port?: number;
  host?: string;
  modules?: typeof defaultModules;
  quiet?: boolean;
}

function echo(req: FastifyRequest) {
  return {
    method: req.method,
    path: req.url.split('?')[0],
    headers: req.headers,
    body: req.body ?? null,
  };
}

/** Starts the backend double on loopback. */
export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const modules = options.modules ?? defaultModules;
  // a screen test's browser keeps connections open; closing must not wait for them
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const faults = new FaultTable();
  const log = new RequestLog();
  const auth = new AuthTable();
  let scenario = 'default';
  let baseUrl = '';
  // The scenario and base address are passed as functions because both change after the modules
  // have received the context.
  const ctx: BackendContext = { auth, faults, log, scenario: () => scenario, baseUrl: () => baseUrl };

  // The order matters: the scenario is set first so that modules see the new one through `ctx`,
  // and the shared tables are emptied before the modules run, so anything a module adds to them
  // survives. The name is not checked here, only in the HTTP route.
  const reset = (next = 'default') => {
    scenario = next;
    auth.reset();
    faults.reset();
    log.clear();
    for (const m of modules) m.reset(next, ctx);
  };

  // paths under /nocors/ behave like a host that does not allow cross-origin reads
  await app.register(
    cors,
    () => (req: FastifyRequest, cb: (e: Error | null, o: object) => void) =>
      cb(null, {
        origin: !req.url.startsWith('/nocors/'),
        credentials: true,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
  );

  // the app's client marks body-less requests (DELETE, GET) as JSON too; an empty body is no body
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    if (String(text).trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(String(text)));
    } catch (e) {
      // Without a `statusCode`, Fastify would answer malformed JSON with 500 instead of 400.
      done(Object.assign(e as Error, { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    done(null, { multipart: parseMultipart(body as Buffer, String(req.headers['content-type'])) });
  });
  // Other content types reach the handlers as `{ raw: text }`, and zero bytes as null.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, (body as Buffer).length ? { raw: (body as Buffer).toString('utf8') } : null);
  });

  // Runs after body parsing, so the log can hold the parsed body.
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    // Control calls skip the faults too, so a test can still clear a fault that hits all other
    // paths.
    if (req.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    // Pairs keep repeated keys and their order: "?a=1&a=2" gives two entries. The host is only a
    // base for parsing.
    const query = [...new URL(req.url, 'http://x').searchParams.entries()];
    log.add({ method: req.method, path, query, headers: { ...req.headers }, body: req.body ?? null });
    // The request is logged before the fault applies, so a call that was made to fail still
    // appears in the log.
    if (await faults.apply(req, reply)) return reply;
  });

  // test control
  const scenarios = ['default', ...modules.flatMap((m) => m.scenarios ?? [])];
  app.post('/__test/reset', async (req, reply) => {
    const body = (req.body ?? {}) as { scenario?: string };
    const next = body.scenario ?? 'default';
    // a misspelt scenario would otherwise reset to the default and pass unnoticed
    if (!scenarios.includes(next)) {
      return reply.code(400).send({ ok: false, message: `Unknown scenario "${next}"`, known: scenarios });
    }
    reset(next);
    return { ok: true, scenario };
  });
  app.post('/__test/fault', async (req, reply) => {
    const unknown = unknownFaultFields(req.body);
    if (unknown.length > 0) {
      return reply
        .code(400)
        .send({ ok: false, message: `Unknown fault fields: ${unknown.join(', ')}`, known: FAULT_FIELDS });
    }
    faults.add(req.body as Fault);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__test/requests', async () => log.all());
  app.delete('/__test/requests', async () => {
    log.clear();
    return { ok: true };
  });
  // Issues a token for a user id directly, sparing a test the sign-in.
  app.post('/__test/token', async (req) => {
    const { userId } = req.body as { userId: number };
    return { token: auth.issue(userId) };
  });
  app.all('/__test/echo', async (req) => echo(req));
  // an echo that is logged and faultable like any backend endpoint
  app.all('/echo', async (req) => echo(req));

  // Routes must be added before `listen`, since Fastify refuses new ones once it has started.
  for (const m of modules) m.register(app, ctx);

  // the brand host's static files (logo, hero page, pictures)
  app.setNotFoundHandler(async (req, reply) => {
    // Dropping the prefix serves the same file under both addresses: "/nocors/logo.png" reads
    // "logo.png", only without the cross-origin headers.
    const path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/nocors\//, '/');
    const file = normalize(join(STATIC_DIR, path));
    // `STATIC_DIR` ends in a slash, so a normalised path that has climbed out through ".." fails
    // the prefix test and gets the 404, as does a directory.
    if (req.method === 'GET' && file.startsWith(STATIC_DIR) && existsSync(file) && statSync(file).isFile()) {
      return reply
        .type(TYPES[extname(file)] ?? 'application/octet-stream')
        .header('Cache-Control', 'no-store')
        .send(readFileSync(file));
    }
    return reply.code(404).send({ success: false, status: 'error', message: 'Route not found' });
  });

  // Seeds the modules before the first request can arrive; at this point `baseUrl()` is still
  // empty.
  reset('default');
  await app.listen({ port: options.port ?? 0, host });
  // The real port is known only after listening, as the requested one may be 0.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  baseUrl = `http://${host}:${port}`;
  if (!options.quiet) console.log(`backend double listening on ${baseUrl}`);
  return { url: baseUrl, app, ctx, reset, close: () => app.close() };
}
