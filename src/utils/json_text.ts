import { parse } from 'lossless-json';
import { parseDateTime } from './date_time';

// Stored JSON keeps integers and reals apart ("reps":6 but "weight":225.0), which plain JS numbers
// cannot. Reals are therefore wrapped in `Real` on the way out, and come back wrapped on the way in.

/** A number that is written, and was read, as a JSON real. */
export class Real {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | Real | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The text of a real: the shortest form that reads back as the same value, always with a '.'. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot write the non-finite number ${value} as JSON`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  // 1e+21 becomes 1.0e+21 so that no reader can mistake it for an integer.
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

function integerText(value: number): string {
  // Beyond the safe range String() gives rounded digits or an exponent, which would not read back.
  if (!Number.isSafeInteger(value)) {
    throw new Error(`Cannot write ${value} as a JSON integer (wrap reals in Real)`);
  }
  return String(value + 0); // + 0 turns -0 into 0
}

function write(value: unknown, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'number') out.push(integerText(value));
  else if (value instanceof Real) out.push(realText(value.value));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element, index) => {
      if (index > 0) out.push(',');
      write(element, out);
    });
    out.push(']');
  } else if (isJsonObject(value)) {
    out.push('{');
    Object.keys(value).forEach((key, index) => {
      if (index > 0) out.push(',');
      out.push(JSON.stringify(key), ':');
      write(value[key], out);
    });
    out.push('}');
  } else {
    throw new Error(`Cannot write a value of type ${typeof value} as JSON`);
  }
}

/** Compact JSON (no blanks), keys in their insertion order. Plain numbers must be integers. */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

const INTEGER_TEXT = /^-?\d+$/;

function readNumber(text: string): number | Real {
  const value = Number(text);
  if (!Number.isFinite(value)) throw new SyntaxError(`Number out of range: ${text}`);
  // Text with a fraction or an exponent is a real, even when its value is whole (6.0, 1e3).
  return INTEGER_TEXT.test(text) ? value + 0 : new Real(value);
}

/**
 * Parses JSON text, giving integers as numbers and reals as `Real`. Throws a SyntaxError for text
 * that is not JSON. A repeated key keeps its last value, as with JSON.parse.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: readNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** A decoded JSON object (not null, not an array, not a number). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

/**
 * Reads the fields of one decoded JSON object or database row, failing with an error that names
 * the record and the field. Missing keys and nulls are treated alike.
 */
export class MapReader {
  constructor(
    private readonly record: string,
    private readonly map: Readonly<Record<string, unknown>>,
  ) {}

  private get(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === undefined ? null : value;
  }

  fail(key: string, problem: string): never {
    throw new Error(`Invalid ${this.record}: "${key}" ${problem}`);
  }

  private required(key: string): unknown {
    const value = this.get(key);
    if (value === null) this.fail(key, 'is missing');
    return value;
  }

  private asText(key: string, value: unknown): string {
    if (typeof value !== 'string') this.fail(key, 'must be a text');
    return value;
  }

  private asInteger(key: string, value: unknown): number {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'bigint' && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
      return Number(value);
    }
    return this.fail(key, 'must be an integer');
  }

  private asReal(key: string, value: unknown): number {
    if (value instanceof Real) return value.value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'bigint') return Number(value);
    return this.fail(key, 'must be a number');
  }

  private asDateTime(key: string, value: unknown): Date {
    const text = this.asText(key, value);
    try {
      return parseDateTime(text);
    } catch {
      return this.fail(key, `must be a date-time text, not ${JSON.stringify(text)}`);
    }
  }

  text(key: string): string {
    return this.asText(key, this.required(key));
  }

  optionalText(key: string): string | null {
    const value = this.get(key);
    return value === null ? null : this.asText(key, value);
  }

  integer(key: string): number {
    return this.asInteger(key, this.required(key));
  }

  optionalInteger(key: string): number | null {
    const value = this.get(key);
    return value === null ? null : this.asInteger(key, value);
  }

  /** An integer or a real, taken as a real. */
  real(key: string): number {
    return this.asReal(key, this.required(key));
  }

  optionalReal(key: string): number | null {
    const value = this.get(key);
    return value === null ? null : this.asReal(key, value);
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.get(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'must be true or false');
    return value;
  }

  dateTime(key: string): Date {
    return this.asDateTime(key, this.required(key));
  }

  optionalDateTime(key: string): Date | null {
    const value = this.get(key);
    return value === null ? null : this.asDateTime(key, value);
  }

  /** An array whose elements are all objects. */
  objects(key: string): Record<string, unknown>[] {
    return this.asObjects(key, this.required(key));
  }

  optionalObjects(key: string): Record<string, unknown>[] | null {
    const value = this.get(key);
    return value === null ? null : this.asObjects(key, value);
  }

  private asObjects(key: string, value: unknown): Record<string, unknown>[] {
    if (!Array.isArray(value)) this.fail(key, 'must be an array');
    return value.map((element: unknown, index) => {
      if (!isJsonObject(element)) this.fail(key, `element ${index} must be an object`);
      return element;
    });
  }
}

function decodeArray(text: string, what: string): unknown[] {
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch (error) {
    throw new Error(`Invalid ${what}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  if (!Array.isArray(value)) throw new Error(`Invalid ${what}: expected a JSON array`);
  return value;
}

/** The JSON array of texts held in a column such as a program's workout ids or goals. */
export function encodeStringArray(list: readonly string[]): string {
  list.forEach((element, index) => {
    if (typeof element !== 'string')
      throw new Error(`Cannot write text list: element ${index} is not a text`);
  });
  return JSON.stringify(list);
}

export function decodeStringArray(text: string): string[] {
  return decodeArray(text, 'text list').map((element, index) => {
    if (typeof element !== 'string') throw new Error(`Invalid text list: element ${index} must be a text`);
    return element;
  });
}

/** Reads a JSON array of objects, leaving each object to `read`. */
export function decodeObjectArray<T>(
  text: string,
  what: string,
  read: (map: Record<string, unknown>) => T,
): T[] {
  return decodeArray(text, what).map((element, index) => {
    if (!isJsonObject(element)) throw new Error(`Invalid ${what}: element ${index} must be an object`);
    return read(element);
  });
}
