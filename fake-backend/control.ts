/*
 * Wraps the double's control routes in typed methods for tests. They go through `call`, which
 * turns a non-2xx answer into a thrown error, so a refused scenario or fault fails the test at
 * that point. The object holds only the base address; the state it changes lives in the server.
 */
import type { Fault } from './faults';
import type { LoggedRequest } from './request-log';

/** Drives the backend double over its /__test/ routes (unit tests and end-to-end tests alike). */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    // The content type is sent only with a body, since Fastify's default parser rejects an empty
    // body declared as JSON.
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  }

  async reset(scenario = 'default'): Promise<void> {
    await this.call('POST', '/__test/reset', { scenario });
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/__test/fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__test/faults');
  }

  async requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__test/requests')) as LoggedRequest[];
    // Filtering happens here, on the whole log. `/cart*` also takes `/cart/add`, while `/cart`
    // takes only itself; an absent filter field matches everything.
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method.toUpperCase()) &&
        (!filter?.path ||
          (filter.path.endsWith('*') ? r.path.startsWith(filter.path.slice(0, -1)) : r.path === filter.path)),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__test/requests');
  }

  /** A valid bearer token for a seeded user, without walking the sign-in. */
  async token(userId: number): Promise<string> {
    return ((await this.call('POST', '/__test/token', { userId })) as { token: string }).token;
  }
}
