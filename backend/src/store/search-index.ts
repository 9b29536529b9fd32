// Indexes for the filtered lists. The city and state of jobs and businesses are generated columns,
// folded like the filters' values, each with an index. Titles, tags, services and the other texts the
// search looks in are copied, folded, into FTS5 tables with the trigram tokenizer, kept up to date by
// triggers: a trigram phrase of a folded text matches exactly the rows whose folded text contains
// it, which is what the search asks for. Trigrams need three characters, and the elements of a list
// are joined by line breaks; a shorter search text, or one with a line break, is looked for by a
// scan, as before.
import type { Database } from 'better-sqlite3';

interface GeneratedColumn {
  table: string;
  column: string;
  path: string;
}

const placeColumns: GeneratedColumn[] = [
  { table: 'jobs', column: 'city', path: '$.jobLocation.city' },
  { table: 'jobs', column: 'state', path: '$.jobLocation.state' },
  { table: 'businesses', column: 'city', path: '$.location.city' },
  { table: 'businesses', column: 'state', path: '$.location.state' },
];

const joined = (path: string, row: string) =>
  `(SELECT group_concat(fold(value), char(10)) FROM json_each(${row}.doc, '${path}'))`;
const folded = (path: string, row: string) => `fold(json_extract(${row}.doc, '${path}'))`;

interface SearchTable {
  table: string;
  name: string;
  /** Each column of the search table with the SQL that fills it from a row (`new` or the table). */
  columns: Record<string, (row: string) => string>;
}

const searchTables: SearchTable[] = [
  {
    table: 'jobs',
    name: 'jobs_search',
    columns: {
      title: (row) => folded('$.title', row),
      city: (row) => folded('$.jobLocation.city', row),
      tags: (row) => joined('$.tags', row),
    },
  },
  {
    table: 'businesses',
    name: 'businesses_search',
    columns: {
      name: (row) => folded('$.name', row),
      category: (row) => folded('$.category', row),
      city: (row) => folded('$.location.city', row),
      services: (row) => joined('$.services', row),
    },
  },
];

function addPlaceColumns(db: Database): void {
  for (const { table, column, path } of placeColumns) {
    const existing = db.prepare(`SELECT name FROM pragma_table_xinfo('${table}')`).all() as {
      name: string;
    }[];
    if (!existing.some((c) => c.name === column)) {
      db.exec(
        `ALTER TABLE ${table} ADD COLUMN ${column} TEXT GENERATED ALWAYS AS (fold(json_extract(doc, '${path}'))) VIRTUAL`,
      );
    }
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_${column} ON ${table}(${column})`);
  }
}

function addSearchTable(db: Database, { table, name, columns }: SearchTable): void {
  const names = Object.keys(columns);
  const values = (row: string) => Object.values(columns).map((fill) => fill(row));
  db.exec(`
    CREATE VIRTUAL TABLE IF NOT EXISTS ${name} USING fts5(${names.join(', ')}, tokenize = 'trigram case_sensitive 1');
    CREATE TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} BEGIN
      INSERT INTO ${name} (rowid, ${names.join(', ')}) VALUES (new.seq, ${values('new').join(', ')});
    END;
    CREATE TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE OF doc ON ${table} BEGIN
      DELETE FROM ${name} WHERE rowid = old.seq;
      INSERT INTO ${name} (rowid, ${names.join(', ')}) VALUES (new.seq, ${values('new').join(', ')});
    END;
    CREATE TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} BEGIN
      DELETE FROM ${name} WHERE rowid = old.seq;
    END;
  `);
  // A database written before the search table existed is indexed once, here.
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  if (count(`SELECT COUNT(*) AS n FROM ${name}`) !== count(`SELECT COUNT(*) AS n FROM ${table}`)) {
    db.exec(`DELETE FROM ${name};
      INSERT INTO ${name} (rowid, ${names.join(', ')}) SELECT seq, ${values(table).join(', ')} FROM ${table};`);
  }
}

/** Adds the place columns and the search tables to a database that lacks them. */
export function addSearchIndexes(db: Database): void {
  db.transaction(() => {
    addPlaceColumns(db);
    for (const table of searchTables) addSearchTable(db, table);
  })();
}

/**
 * The search tables' query for rows containing `foldedText` in a column, or null when the tables
 * cannot answer it exactly: fewer than three characters, or a line break.
 */
export function phraseQuery(foldedText: string): string | null {
  if ([...foldedText].length < 3 || foldedText.includes('\n')) return null;
  return `"${foldedText.replace(/"/g, '""')}"`;
}
