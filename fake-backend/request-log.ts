/** One request as the backend double received it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  /** The query in the order it was sent. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body (JSON keeps its key order), a multipart summary, or null. */
  body: unknown;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const full = { ...entry, seq: ++this.seq };
    this.entries.push(full);
    if (this.entries.length > 5000) this.entries.shift();
    return full;
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
