import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { AppFiles } from '@/core/platform/files';
import { Logger } from '@/core/utils/logger';

let engine: Promise<SqlJsStatic> | undefined;

/** SQLite as WASM, loaded on first use so it stays out of the start-up JS. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    // under Vitest the Node build finds its own wasm; the browser build needs the asset's address
    if (import.meta.env.MODE === 'test') return initSqlJs();
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine.catch(() => (engine = undefined));
  return engine;
}

export type Row = Record<string, SqlValue>;

/**
 * An SQLite database kept in one file of the app's files. sql.js rewrites the whole file on each
 * save, so saves run one at a time and land atomically (written aside, then renamed); a file
 * that cannot be read is set aside and the database is made anew.
 */
export class SqliteFile {
  private chain: Promise<void> = Promise.resolve();
  private dirty = false;
  private queued = false;

  private flushNow: (() => void) | undefined;
  private batchTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly db: Database,
    private readonly files: AppFiles,
    readonly path: string,
    /** True when the stored file was unreadable and the database was rebuilt. */
    readonly rebuilt: boolean,
    /** How long a save waits for more changes to write with it (0: at once). */
    private readonly batchMs: number,
  ) {}

  static async open(
    files: AppFiles,
    path: string,
    schema: readonly string[],
    batchMs = 0,
  ): Promise<SqliteFile> {
    const SQL = await loadSqlJs();
    const tryOpen = (bytes: Uint8Array | null): Database | null => {
      if (!bytes || bytes.length === 0) return null;
      let db: Database | null = null;
      try {
        db = new SQL.Database(bytes);
        // a damaged file opens without complaint and fails on first use
        db.exec('PRAGMA schema_version');
        for (const statement of schema) db.exec(statement);
        return db;
      } catch {
        db?.close();
        return null;
      }
    };
    const readSafe = (p: string) => files.read(p).catch(() => null);
    const stored = await readSafe(path);
    // a save that stopped between write and rename leaves the new state aside
    const db = tryOpen(stored) ?? tryOpen(await readSafe(`${path}.tmp`));
    if (db) return new SqliteFile(db, files, path, false, batchMs);
    if (stored) Logger.warning(`SQLite file ${path} was unreadable and has been rebuilt`);
    const fresh = new SQL.Database();
    for (const statement of schema) fresh.exec(statement);
    const made = new SqliteFile(fresh, files, path, stored !== null, batchMs);
    if (stored) await made.save();
    return made;
  }

  run(sql: string, params: SqlValue[] = []): void {
    this.db.run(sql, params);
    this.dirty = true;
  }

  all(sql: string, params: SqlValue[] = []): Row[] {
    const statement = this.db.prepare(sql, params);
    try {
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  /**
   * Writes the database out; calls made while a save waits for its batch or runs are folded into
   * one more save, as each save writes the whole file.
   */
  save(): Promise<void> {
    this.dirty = true;
    if (this.queued) return this.chain;
    this.queued = true;
    const batch = this.batchMs > 0 ? this.batchWindow() : undefined;
    this.chain = this.chain
      .then(() => batch)
      .then(async () => {
        this.queued = false;
        if (!this.dirty) return;
        this.dirty = false;
        const bytes = this.db.export();
        await this.files.write(`${this.path}.tmp`, bytes);
        await this.files.rename(`${this.path}.tmp`, this.path);
      })
      .catch((e: unknown) => {
        this.queued = false;
        Logger.warning(
          `SQLite file ${this.path} could not be saved: ${e instanceof Error ? e.message : String(e)}`,
        );
      });
    return this.chain;
  }

  private batchWindow(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(this.batchTimer);
        this.flushNow = undefined;
        resolve();
      };
      this.flushNow = done;
      this.batchTimer = setTimeout(done, this.batchMs);
    });
  }

  /** Settles once every save asked for so far has landed; a waiting batch is written at once. */
  settled(): Promise<void> {
    this.flushNow?.();
    return this.chain;
  }

  close(): void {
    this.db.close();
  }
}
