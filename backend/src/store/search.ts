// SQL pieces shared by the filtered lists. Values always travel as bound parameters.

export interface Clause {
  sql: string;
  params: unknown[];
}

/** Folds a search text or a city the same way the SQL function `fold` folds stored values. */
export function fold(value: string): string {
  return value.trim().toLowerCase();
}

export function all(clauses: Clause[]): Clause {
  if (clauses.length === 0) return { sql: '1', params: [] };
  return { sql: clauses.map((c) => `(${c.sql})`).join(' AND '), params: clauses.flatMap((c) => c.params) };
}

export function any(clauses: Clause[]): Clause {
  return { sql: clauses.map((c) => `(${c.sql})`).join(' OR '), params: clauses.flatMap((c) => c.params) };
}

/** `expression` (a folded text) equals one of the values; no values means no restriction. */
export function oneOf(expression: string, values: string[]): Clause | null {
  const folded = [...new Set(values.map(fold).filter((v) => v !== ''))];
  if (folded.length === 0) return null;
  return { sql: `fold(${expression}) IN (${folded.map(() => '?').join(', ')})`, params: folded };
}

/** The generated `column` (folded already) equals one of the values; no values means no restriction. */
export function columnOneOf(column: string, values: string[]): Clause | null {
  const folded = [...new Set(values.map(fold).filter((v) => v !== ''))];
  if (folded.length === 0) return null;
  return { sql: `${column} IN (${folded.map(() => '?').join(', ')})`, params: folded };
}

/** `expression` contains the text, ignoring case. */
export function contains(expression: string, text: string): Clause {
  return { sql: `instr(fold(${expression}), ?) > 0`, params: [fold(text)] };
}

/** Some element of the JSON text array at `path` contains the text. */
export function elementContains(path: string, text: string): Clause {
  return {
    sql: `EXISTS (SELECT 1 FROM json_each(doc, '${path}') WHERE instr(fold(value), ?) > 0)`,
    params: [fold(text)],
  };
}
