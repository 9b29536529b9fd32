// Small builders for the JSON schemas that the routes validate bodies with.

export type Schema = Record<string, unknown>;

export const decimalPattern = '^-?(?:[0-9]+[.]?[0-9]*|[.][0-9]+)(?:[eE][-+]?[0-9]+)?$';
export const integerPattern = '^-?[0-9]+$';
export const isoDateTimePattern =
  '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(?::[0-9]{2}(?:[.][0-9]{1,9})?)?(?:Z|[+-][0-9]{2}:?[0-9]{2})?$';

export function text(maxLength = 200, minLength = 0): Schema {
  return { type: 'string', minLength, maxLength };
}

export function optionalText(maxLength = 200): Schema {
  return { type: ['string', 'null'], maxLength };
}

export function textList(maxItems: number, maxLength = 200): Schema {
  return { type: 'array', maxItems, items: text(maxLength) };
}

/** A JSON number or its decimal text, as the app writes some numbers as text. */
export const decimal: Schema = { type: ['number', 'string'], pattern: decimalPattern, maxLength: 30 };
export const integer: Schema = { type: ['integer', 'string'], pattern: integerPattern, maxLength: 15 };
export const isoDateTime: Schema = { type: 'string', pattern: isoDateTimePattern };
export const id: Schema = { type: 'string', minLength: 1, maxLength: 64 };

export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

/** Reads a value that the schema let through as a number or a decimal text. */
export function toNumber(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}
