import { DateTime } from '../core/date-time';
import { parseDecimal, parseInteger } from './number-text';

export type JsonObject = { readonly [key: string]: unknown };

/** A backend document that lacks a key a record needs, or has one of another JSON type. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How a JSON value shows inside a text that joins two values: a missing value is "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Strict reading of one JSON object for one record: every accessor throws a `RecordFormatError`
 * naming the record and the key when the key is missing or holds another JSON type. Optional
 * accessors accept a missing key and null, nothing else.
 */
export class JsonFields {
  private constructor(
    private readonly recordName: string,
    private readonly path: string,
    readonly json: JsonObject,
  ) {}

  static of(record: string, json: unknown): JsonFields {
    if (!isObject(json)) throw new RecordFormatError(`${record}: expected a JSON object`);
    return new JsonFields(record, '', json);
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') throw this.fault(key, 'a text');
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.fault(key, 'a text or null');
    return value;
  }

  integer(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.fault(key, 'an integer');
    return value;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return this.integer(key);
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') throw this.fault(key, 'a boolean');
    return value;
  }

  /** A number, or a text that holds one: the backend sends money either way. */
  decimal(key: string): number {
    const value = this.json[key];
    const number = typeof value === 'string' ? parseDecimal(value) : value;
    if (typeof number !== 'number' || !Number.isFinite(number)) throw this.fault(key, 'a number');
    return number;
  }

  /** An optional decimal that must arrive as text; a JSON number in its place is an error. */
  optionalDecimalText(key: string): number | undefined {
    const text = this.optionalText(key);
    if (text === undefined) return undefined;
    const number = parseDecimal(text);
    if (number === undefined) throw this.fault(key, 'a decimal text');
    return number;
  }

  /** An integer, or a text that holds one. */
  integerOrText(key: string): number {
    const value = this.json[key];
    const number = typeof value === 'string' ? parseInteger(value) : value;
    if (typeof number !== 'number' || !Number.isInteger(number)) throw this.fault(key, 'an integer');
    return number;
  }

  dateTime(key: string): DateTime {
    const text = this.text(key);
    try {
      return DateTime.parse(text);
    } catch {
      throw this.fault(key, 'an ISO-8601 date-time');
    }
  }

  optionalDateTime(key: string): DateTime | undefined {
    return this.optionalText(key) === undefined ? undefined : this.dateTime(key);
  }

  textList(key: string): string[] {
    const value = this.json[key];
    if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
      throw this.fault(key, 'a list of texts');
    }
    return [...value];
  }

  /** A list of objects, each read with `read`. */
  list<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) throw this.fault(key, 'a list');
    return value.map((element) => this.nested(key, () => read(element)));
  }

  /** A nested object read with a record's own reader. */
  record<T>(key: string, read: (json: unknown) => T): T {
    const value = this.json[key];
    if (!isObject(value)) throw this.fault(key, 'an object');
    return this.nested(key, () => read(value));
  }

  optionalRecord<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.json[key];
    return value === undefined || value === null ? undefined : this.record(key, read);
  }

  /** A nested object read key by key within this record. */
  object(key: string): JsonFields {
    const value = this.json[key];
    if (!isObject(value)) throw this.fault(key, 'an object');
    return new JsonFields(this.recordName, `${this.path}${key}.`, value);
  }

  /** Two values' texts run together (country code and number); a missing one reads "null". */
  joined(first: string, second: string): string {
    return textOf(this.json[first]) + textOf(this.json[second]);
  }

  private nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof RecordFormatError) {
        throw new RecordFormatError(`${this.recordName}: in "${this.path}${key}": ${error.message}`);
      }
      throw error;
    }
  }

  private fault(key: string, expected: string): RecordFormatError {
    const value = this.json[key];
    const found = value === undefined ? 'is missing' : `must be ${expected}`;
    return new RecordFormatError(`${this.recordName}: "${this.path}${key}" ${found}`);
  }
}
