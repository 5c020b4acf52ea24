/**
 * Small readers for the service's JSON. A key that is absent or null reads as
 * undefined; a value of another type is a RecordError naming the key, so a
 * record that cannot be built fails its call with a clear text.
 */

export type JsonObject = { [key: string]: unknown };

export class RecordError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'RecordError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The value as the error shows it: its start only, so a huge text does not make a huge error. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

function wrongType(key: string, expected: string, value: unknown): RecordError {
  return new RecordError(key, `"${key}" should be ${expected}, found ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself must be a JSON object; `what` names it in the error. */
export function readObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw wrongType(what, 'an object', json);
  return json;
}

/** A nested object, or undefined when the key is absent. */
export function readOptionalObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw wrongType(key, 'an object', v);
  return v;
}

export function readText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/** The text form of any JSON value; "null" when absent, as the service's clients expect. */
export function readTextForm(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export function readInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function readNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

export function readBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongType(key, 'a truth value', v);
  return v;
}

/** A list whose items are read by `item`; an item's failure names the list key and index. */
export function readList<T>(
  o: JsonObject,
  key: string,
  item: (value: unknown) => T,
): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((entry, i) => {
    try {
      return item(entry);
    } catch (e) {
      if (e instanceof RecordError)
        throw new RecordError(`${key}[${i}]`, `${key}[${i}]: ${e.message}`);
      throw e;
    }
  });
}

/** Turns an absent value into a RecordError for a key the record cannot do without. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordError(key, `"${key}" is missing`);
  return value;
}

/** A real number given as a JSON number or as text holding one; undefined when absent. */
export function readRealFromText(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  // One way to read each digit: "\d+\.?\d*" would try every split of a long run of digits.
  if (typeof v === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  throw new RecordError(key, `"${key}" should be a number, found ${shown(v)}`);
}

/** An integer that the service sends as text ("12"); a JSON number is refused. */
export function readIntFromText(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text holding an integer', v);
  if (!/^\s*[+-]?\d+\s*$/.test(v)) {
    throw new RecordError(key, `"${key}" should hold an integer, found ${shown(v)}`);
  }
  return Number(v.trim());
}

/** The text form of a value that must be present. */
export function readRequiredTextForm(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) throw new RecordError(key, `"${key}" is missing`);
  return readTextForm(o, key);
}
