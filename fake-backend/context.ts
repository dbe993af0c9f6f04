import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type FaultTable } from './faults';
import { type RequestLog } from './request-log';
import { SEEDED_TOKENS } from './seed/users';

/** Bearer tokens and the users they belong to. */
export class AuthTable {
  private tokens = new Map<string, number>();
  private counter = 0;

  reset(): void {
    this.tokens = new Map(Object.entries(SEEDED_TOKENS).map(([t, id]) => [t, id]));
  }

  issue(userId: number): string {
    const token = `tok-${userId}-${++this.counter}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** The signed-in user of a request, from "Authorization: Bearer <token>". */
  userOf(req: FastifyRequest): number | null {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
    return this.tokens.get(header.slice(7)) ?? null;
  }
}

export interface BackendContext {
  auth: AuthTable;
  faults: FaultTable;
  log: RequestLog;
  /** The scenario the state was last reset to. */
  scenario(): string;
  /** The base address of this server (for links to its static files). */
  baseUrl(): string;
}

/**
 * A piece of the backend contract: its seeded state (reset per scenario) and its routes.
 * Every feature adds one module; the server knows them through modules/index.ts.
 */
export interface BackendModule {
  name: string;
  /** The scenario names this module answers to; a reset to a name no module knows is refused. */
  scenarios?: readonly string[];
  reset(scenario: string, ctx: BackendContext): void;
  register(app: FastifyInstance, ctx: BackendContext): void;
}

/** The owner rule: a "user_id" that is not the token's user is refused with 403. */
export function refuseForeignUser(
  ctx: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: unknown,
): boolean {
  if (userId === undefined || userId === null || userId === '') return false;
  const owner = ctx.auth.userOf(req);
  if (owner !== null && String(owner) === String(userId)) return false;
  void reply.code(403).send({
    success: false,
    status: 'error',
    message: owner === null ? 'Unauthenticated: sign in first' : 'You may act only on your own account',
  });
  return true;
}
