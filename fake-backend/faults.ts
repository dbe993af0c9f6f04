import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A switch that makes an endpoint fail, stall or answer garbage instead of its normal answer. */
export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** A body that is not JSON at all. */
  rawBody?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Sends the answer (body or rawBody) in this many pieces, `everyMs` apart: a slow line. */
  trickle?: { pieces: number; everyMs: number };
  /** Answers a redirect (status 302 unless given) to this URL. */
  location?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** With only a delay, the normal answer follows the delay. */
}

/** The fields a fault may have: a misspelt one would silently do nothing. */
export const FAULT_FIELDS: readonly (keyof Fault)[] = [
  'method',
  'path',
  'status',
  'body',
  'rawBody',
  'delayMs',
  'drop',
  'trickle',
  'location',
  'times',
];

/** The fault's fields that no fault has, none when it is a well-formed fault. */
export function unknownFaultFields(fault: unknown): string[] {
  if (typeof fault !== 'object' || fault === null || Array.isArray(fault)) return ['(not an object)'];
  const unknown = Object.keys(fault).filter((k) => !(FAULT_FIELDS as readonly string[]).includes(k));
  if (typeof (fault as { path?: unknown }).path !== 'string') unknown.push('(path missing)');
  return unknown;
}

export class FaultTable {
  private faults: Fault[] = [];
  /** Grows on every reset, so a request delayed across a reset never acts on the new state. */
  private generation = 0;

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** A reset of the whole state: forget the faults and drop requests still being delayed. */
  reset(): void {
    this.clear();
    this.generation++;
  }

  private match(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Applies a matching fault; true when it answered (the route must not). */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/')) return false;
    const fault = this.match(req.method, path);
    if (!fault) return false;
    const generation = this.generation;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop || generation !== this.generation) {
      req.raw.socket.destroy();
      return true;
    }
    if (fault.trickle) {
      const text = fault.rawBody ?? JSON.stringify(fault.body ?? { success: true, data: [] });
      const { pieces, everyMs } = fault.trickle;
      const size = Math.ceil(text.length / Math.max(1, pieces));
      async function* slowly() {
        for (let at = 0; at < text.length; at += size) {
          if (at > 0) await new Promise((r) => setTimeout(r, everyMs));
          yield text.slice(at, at + size);
        }
      }
      await reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(Readable.from(slowly()));
      return true;
    }
    if (fault.location !== undefined) {
      await reply
        .code(fault.status ?? 302)
        .header('location', fault.location)
        .send();
      return true;
    }
    if (fault.rawBody !== undefined) {
      await reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(fault.rawBody);
      return true;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      await reply.code(fault.status ?? 200).send(fault.body ?? { success: false, message: 'Fault injected' });
      return true;
    }
    return false;
  }
}
