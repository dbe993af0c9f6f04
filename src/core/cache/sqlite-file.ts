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
 * Calls `ready` when a save may be written (it settles once the save has landed); the result
 * calls the wait off (a save wanted at once).
 */
export type SaveWait = (ready: () => Promise<void>) => () => void;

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

  private constructor(
    private readonly db: Database,
    private readonly files: AppFiles,
    readonly path: string,
    /** True when the stored file was unreadable and the database was rebuilt. */
    readonly rebuilt: boolean,
    /** What a save waits for, gathering more changes to write with it (none: at once). */
    private readonly batch: SaveWait | undefined,
  ) {}

  static async open(
    files: AppFiles,
    path: string,
    schema: readonly string[],
    batch?: SaveWait,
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
    if (db) return new SqliteFile(db, files, path, false, batch);
    if (stored) Logger.warning(`SQLite file ${path} was unreadable and has been rebuilt`);
    const fresh = new SQL.Database();
    for (const statement of schema) fresh.exec(statement);
    const made = new SqliteFile(fresh, files, path, stored !== null, batch);
    // written at once: the open must not wait for the batch
    if (stored) await made.save(true);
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
  save(now = false): Promise<void> {
    this.dirty = true;
    if (this.queued) return this.chain;
    this.queued = true;
    let landed = Promise.resolve();
    const batch = this.batch && !now ? this.batchWindow(this.batch, () => landed) : undefined;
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
    landed = this.chain;
    return this.chain;
  }

  private batchWindow(wait: SaveWait, landed: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        this.flushNow = undefined;
        resolve();
        return landed();
      };
      const callOff = wait(done);
      this.flushNow = () => {
        callOff();
        void done();
      };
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
