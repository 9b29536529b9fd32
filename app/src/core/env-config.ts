/**
 * The configuration file `.env`: `KEY=value` lines, read once at start-up and kept for the run.
 *
 * - A line without `=` is ignored, and so is a leading `export `.
 * - `#` starts a comment, except inside quotes.
 * - A value in single or double quotes loses the quotes; inside double quotes `\n` is a line break.
 * - `$KEY` and `${KEY}` in an unquoted or double-quoted value become the value of an earlier key
 *   (empty when there is none); single-quoted values are taken as they are.
 */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim().replace(/^export\s+/, '');
    if (line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals < 0) continue;
    const key = line.slice(0, equals).trim();
    if (key === '') continue;
    values.set(key, parseValue(line.slice(equals + 1).trim(), values));
  }
  return values;
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  if (quote === "'" || quote === '"') {
    const close = raw.indexOf(quote, 1);
    if (close > 0) {
      const inner = raw.slice(1, close);
      return quote === "'" ? inner : substitute(inner.replace(/\\n/g, '\n'), earlier);
    }
  }
  const comment = raw.indexOf('#');
  return substitute((comment < 0 ? raw : raw.slice(0, comment)).trim(), earlier);
}

function substitute(value: string, earlier: ReadonlyMap<string, string>): string {
  return value.replace(
    /\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g,
    (_, braced: string | undefined, bare: string | undefined) => earlier.get(braced ?? bare ?? '') ?? '',
  );
}

/** The keys the app reads; every one of them must be present. */
export type ConfigKey = 'API' | 'WSS_API';

let loaded: ReadonlyMap<string, string> | null = null;

/**
 * Reads the text of `.env` into memory, replacing what an earlier call read. `address` turns each
 * configured address into the one to use (a browser page moves them to the server it came from).
 */
export function loadConfig(text: string, address: (value: string) => string = (value) => value): void {
  if (text.trim() === '') throw new Error('The configuration file .env is empty.');
  const values = parseEnv(text);
  for (const key of ['API', 'WSS_API'] satisfies ConfigKey[]) {
    const value = values.get(key);
    if (value !== undefined && value !== '') values.set(key, address(value));
  }
  loaded = values;
}

/** A value of `.env`; an empty one is returned as it is. Fails before loading or when the key is absent. */
export function configValue(key: ConfigKey): string {
  if (loaded === null) throw new Error(`The configuration file .env is not loaded yet (reading ${key}).`);
  const value = loaded.get(key);
  if (value === undefined) throw new Error(`The configuration file .env has no ${key}.`);
  return value;
}
