import type { Database, Statement } from 'better-sqlite3';

type Params = readonly unknown[];

function docOf<T>(row: unknown): T | null {
  return row ? (JSON.parse((row as { doc: string }).doc) as T) : null;
}

/** A table of JSON documents keyed by `id`, listed in creation order (`seq`). */
export class DocumentTable<T extends { _id: string }> {
  private readonly getStatement: Statement;
  private readonly replaceStatement: Statement;
  private readonly deleteStatement: Statement;

  constructor(
    private readonly db: Database,
    readonly table: string,
  ) {
    this.getStatement = db.prepare(`SELECT doc FROM ${table} WHERE id = ?`);
    this.replaceStatement = db.prepare(`UPDATE ${table} SET doc = ? WHERE id = ?`);
    this.deleteStatement = db.prepare(`DELETE FROM ${table} WHERE id = ?`);
  }

  get(id: string): T | null {
    return docOf<T>(this.getStatement.get(id));
  }

  /** A lookup of the one document whose key `column` holds a value, prepared once. */
  lookupBy(column: string): (value: string) => T | null {
    const statement = this.db.prepare(`SELECT doc FROM ${this.table} WHERE ${column} = ?`);
    return (value) => docOf<T>(statement.get(value));
  }

  /** `columns` fills the table's key columns beside `id` and `doc`. */
  insert(doc: T, columns: Record<string, string> = {}): T {
    const names = ['id', 'doc', ...Object.keys(columns)];
    const sql = `INSERT INTO ${this.table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    this.db.prepare(sql).run(doc._id, JSON.stringify(doc), ...Object.values(columns));
    return doc;
  }

  replace(doc: T): void {
    this.replaceStatement.run(JSON.stringify(doc), doc._id);
  }

  delete(id: string): boolean {
    return this.deleteStatement.run(id).changes > 0;
  }

  /** One page of the documents matching `where` (SQL over the table's columns and `doc`). */
  page(where: string, params: Params, order: string, offset: number, limit: number): T[] {
    const sql = `SELECT doc FROM ${this.table} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`;
    const rows = this.db.prepare(sql).all(...params, limit, offset) as { doc: string }[];
    return rows.map((row) => JSON.parse(row.doc) as T);
  }

  /** The number of rows `rows` (a query) answers. */
  countOf(rows: { sql: string; params: Params }): number {
    const row = this.db.prepare(`SELECT COUNT(*) AS n FROM (${rows.sql})`).get(...rows.params) as {
      n: number;
    };
    return row.n;
  }

  count(where: string, params: Params): number {
    const row = this.db.prepare(`SELECT COUNT(*) AS n FROM ${this.table} WHERE ${where}`).get(...params) as {
      n: number;
    };
    return row.n;
  }
}
