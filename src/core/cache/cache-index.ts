import type { AppFiles } from '@/core/platform/files';
import { SqliteFile, type SaveWait } from './sqlite-file';

/** One cached download: its address, the file it lives in, until when it is fresh, last use. */
export interface CacheEntry {
  url: string;
  file: string;
  contentType: string;
  validUntil: number;
  lastUsed: number;
  size: number;
}

/**
 * The SQLite index of a download cache (pictures, PDF reports). The index file lives beside
 * the cached files in the cache's folder; addresses only ever reach SQL as bound values.
 */
export class CacheIndex {
  private constructor(
    private readonly db: SqliteFile,
    private readonly table: string,
  ) {}

  /** `batch`: what a change waits for, so that others are written with it (the file is rewritten whole). */
  static async open(
    files: AppFiles,
    folder: string,
    table = 'cache_entries',
    batch?: SaveWait,
  ): Promise<CacheIndex> {
    if (!/^[a-z_]+$/.test(table)) throw new Error(`Bad cache table name ${table}`);
    const db = await SqliteFile.open(
      files,
      `${folder}/index.sqlite`,
      [
        `CREATE TABLE IF NOT EXISTS ${table} (
        url TEXT PRIMARY KEY, file TEXT NOT NULL, content_type TEXT NOT NULL,
        valid_until INTEGER NOT NULL, last_used INTEGER NOT NULL, size INTEGER NOT NULL)`,
        `CREATE INDEX IF NOT EXISTS ${table}_last_used ON ${table} (last_used)`,
      ],
      batch,
    );
    return new CacheIndex(db, table);
  }

  get rebuilt(): boolean {
    return this.db.rebuilt;
  }

  private static entry(row: Record<string, unknown>): CacheEntry {
    return {
      url: String(row.url),
      file: String(row.file),
      contentType: String(row.content_type),
      validUntil: Number(row.valid_until),
      lastUsed: Number(row.last_used),
      size: Number(row.size),
    };
  }

  get(url: string): CacheEntry | null {
    const [row] = this.db.all(`SELECT * FROM ${this.table} WHERE url = ?`, [url]);
    return row ? CacheIndex.entry(row) : null;
  }

  async put(entry: CacheEntry): Promise<void> {
    this.db.run(
      `INSERT OR REPLACE INTO ${this.table} (url, file, content_type, valid_until, last_used, size) VALUES (?, ?, ?, ?, ?, ?)`,
      [entry.url, entry.file, entry.contentType, entry.validUntil, entry.lastUsed, entry.size],
    );
    await this.db.save();
  }

  touch(url: string, now: number): Promise<void> {
    this.db.run(`UPDATE ${this.table} SET last_used = ? WHERE url = ?`, [now, url]);
    return this.db.save();
  }

  async remove(urls: string[]): Promise<void> {
    for (const url of urls) this.db.run(`DELETE FROM ${this.table} WHERE url = ?`, [url]);
    await this.db.save();
  }

  settled(): Promise<void> {
    return this.db.settled();
  }

  count(): number {
    return Number(this.db.all(`SELECT COUNT(*) AS n FROM ${this.table}`)[0].n);
  }

  /** The least recently used entries beyond the first `keep`. */
  beyond(keep: number): CacheEntry[] {
    return this.db
      .all(`SELECT * FROM ${this.table} ORDER BY last_used DESC LIMIT -1 OFFSET ?`, [keep])
      .map(CacheIndex.entry);
  }
}
