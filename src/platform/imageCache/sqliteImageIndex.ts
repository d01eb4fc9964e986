/*
 * Keeps downloaded images as rows of one SQLite table, keyed by address and trimmed to a fixed
 * number. The library is imported for its types alone: the caller opens the database and hands it
 * over, and the constructor creates the table before any query can run. Storing and refreshing
 * both set the touch time, which decides what the next store drops. The methods are async to fit
 * the index interface, but their SQL runs synchronously.
 */
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { CachedImage, ImageCacheIndex } from "./imageCacheIndex";

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Database = InstanceType<Sqlite3["oo1"]["DB"]>;

/** How many images the cache keeps; the ones touched longest ago go first. */
const defaultCapacity = 200;

/**
 * Running this on a database that already has the table keeps its rows. The second index serves
 * the ordering by touch time when old rows are dropped.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS cached_image (
    url TEXT PRIMARY KEY NOT NULL,
    etag TEXT,
    valid_until INTEGER NOT NULL,
    mime_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    touched_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cached_image_touched ON cached_image (touched_at);
`;

/**
 * Turns SQL's NULL tag back into undefined, the reverse of what put binds.
 */
function rowToImage(row: Record<string, unknown>): CachedImage {
  const bytes = row.bytes;
  return {
    url: String(row.url),
    etag: row.etag === null ? undefined : String(row.etag),
    validUntil: Number(row.valid_until),
    mimeType: String(row.mime_type),
    bytes: bytes instanceof Uint8Array ? bytes : new Uint8Array(),
    touchedAt: Number(row.touched_at),
  };
}

/** The cache index in a SQLite database; every value reaches SQL as a bound parameter. */
export class SqliteImageIndex implements ImageCacheIndex {
  constructor(
    private readonly db: Database,
    private readonly capacity: number = defaultCapacity,
  ) {
    db.exec(schema);
  }

  async get(url: string): Promise<CachedImage | undefined> {
    const row = this.db.selectObject(
      "SELECT url, etag, valid_until, mime_type, bytes, touched_at FROM cached_image WHERE url = ?",
      [url],
    );
    return row ? rowToImage(row) : undefined;
  }

  /**
   * Insert and trim share a transaction, so a failure in either leaves the table as it was.
   */
  async put(image: CachedImage): Promise<void> {
    this.db.transaction((db) => {
      db.exec({
        sql: `INSERT OR REPLACE INTO cached_image (url, etag, valid_until, mime_type, bytes, touched_at)
              VALUES (?, ?, ?, ?, ?, ?)`,
        bind: [image.url, image.etag ?? null, image.validUntil, image.mimeType, image.bytes, image.touchedAt],
      });
      // Skips the newest rows up to the capacity and deletes the rest; LIMIT -1 means no limit,
      // needed because OFFSET cannot stand alone. Among equal touch times the higher rowid, the
      // later insert, stays.
      db.exec({
        sql: `DELETE FROM cached_image WHERE url IN (
                SELECT url FROM cached_image ORDER BY touched_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
        bind: [this.capacity],
      });
    });
  }

  /**
   * An address with no row changes nothing and raises no error.
   */
  async refresh(url: string, validUntil: number, touchedAt: number): Promise<void> {
    this.db.exec({
      sql: "UPDATE cached_image SET valid_until = ?, touched_at = ? WHERE url = ?",
      bind: [validUntil, touchedAt, url],
    });
  }

  async remove(url: string): Promise<void> {
    this.db.exec({ sql: "DELETE FROM cached_image WHERE url = ?", bind: [url] });
  }

  async count(): Promise<number> {
    return Number(this.db.selectValue("SELECT COUNT(*) FROM cached_image", undefined));
  }
}
