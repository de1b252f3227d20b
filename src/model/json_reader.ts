/*
 * Checks untyped reply data before the rest of the program relies on its types. A model reader
 * calls JsonReader.of to prove that the value is an object, then pulls each key through a typed
 * method, and nested objects and lists go through the same checks. The first mismatch throws
 * RecordError, so no half-read record is returned. The raw object stays reachable through json for
 * callers that take a value unchecked.
 */
import { RecordError } from './record_error';

export type Json = Record<string, unknown>;

/**
 * typeof gives "object" for null and for lists as well, so both are named apart to keep the error
 * text exact.
 */
function kind(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/**
 * Typed access to one JSON object of a record. Required readers throw RecordError
 * naming the record and key; optional readers give undefined for an absent or null
 * key and still throw for a value of the wrong type.
 */
export class JsonReader {
  constructor(
    readonly json: Json,
    readonly record: string,
  ) {}

  /**
   * Lists are refused too, although typeof calls them objects. The marker "(root)" fills the key
   * position because the record as a whole failed.
   */
  static of(value: unknown, record: string): JsonReader {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordError(record, '(root)', `expected an object, got ${kind(value)}`);
    return new JsonReader(value as Json, record);
  }

  /**
   * The never return type lets the readers use this call as the failing branch of a return without
   * widening their own result type.
   */
  private fail(key: string, expected: string): never {
    throw new RecordError(this.record, key, `expected ${expected}, got ${kind(this.json[key])}`);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  str(key: string): string {
    const v = this.json[key];
    return typeof v === 'string' ? v : this.fail(key, 'text');
  }

  /**
   * An empty text counts as present and comes back as "", not undefined.
   */
  optStr(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : this.fail(key, 'text');
  }

  /**
   * No text is converted: 3 passes, while "3" and 3.5 both fail.
   */
  int(key: string): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'integer');
  }

  optInt(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'integer');
  }

  num(key: string): number {
    const v = this.json[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'number');
  }

  optNum(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'number');
  }

  bool(key: string): boolean {
    const v = this.json[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'boolean');
  }

  /** A text, or a number turned into its decimal text (for ids the backend sends either way). */
  textOrNumber(key: string): string {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return this.fail(key, 'text or number');
  }

  optTextOrNumber(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.textOrNumber(key);
  }

  obj(key: string): JsonReader {
    const v = this.json[key];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return this.fail(key, 'object');
    // The nested reader carries the path in its record name, so a failure under key "order" of
    // MyMsgModel is reported for "MyMsgModel.order".
    return new JsonReader(v as Json, `${this.record}.${key}`);
  }

  optObj(key: string): JsonReader | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.obj(key);
  }

  list<T>(key: string, read: (item: unknown, index: number) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, 'list');
    // An exception from read ends the whole call, so one bad element yields no partial list. An
    // empty list gives an empty list.
    return v.map(read);
  }

  /**
   * Undefined means the key was absent or null, while a list sent empty stays []. Callers that
   * don't care about the difference add their own default.
   */
  optList<T>(key: string, read: (item: unknown, index: number) => T): T[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.list(key, read);
  }
}

/** Reads every element of a reply list; one bad element fails the whole list. */
export function readList<T>(value: unknown, read: (item: unknown) => T, record: string): T[] {
  if (!Array.isArray(value)) throw new RecordError(record, '(list)', `expected a list, got ${kind(value)}`);
  return value.map(read);
}
