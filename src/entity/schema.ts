// Declarative JSON records. A record is a field table: each field names its JSON key and its JSON
// type; the table gives the record's TS type, an empty constructor, `fromJson` and `toJson`.
//
//   const fields = { id: text('id'), status: integer('status') }
//   export class FooEntity extends defineRecord(fields) {}
//   const foo = FooEntity.fromJson(reply.data)   // throws JsonTypeError on a wrong JSON type
//   foo.toJson()                                  // { id: ..., status: ... } in table order
//
// Reading: a missing key or JSON null leaves the field null; a value of another JSON type fails
// the whole reading. Writing: every key in table order, null for an unset field, except nested
// records and lists of records, which are written only when set.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap
export interface JsonMap {
  [key: string]: JsonValue
}

/** A JSON value of the wrong type met while reading a record. */
export class JsonTypeError extends Error {
  /** The key path of the bad value, e.g. "contacts[1].phone". */
  readonly path: string

  constructor(path: string, expected: string, value: unknown) {
    super(`"${path}": expected ${expected}, got ${describe(value)}`)
    this.name = 'JsonTypeError'
    this.path = path
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal'
  return typeof value
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A member of a JSON object; undefined for anything that is not an object. */
export function jsonField(value: unknown, key: string): unknown {
  return isJsonMap(value) ? value[key] : undefined
}

/** One column of a record's table. */
export interface Field<T> {
  readonly key: string
  /** Turns a present, non-null JSON value into the field's value; throws JsonTypeError. */
  read(value: unknown, path: string): T
  /** Turns a field value back into JSON (never called with null). */
  write(value: T): JsonValue
  /** Whether the key is left out of `toJson` while the field is unset. */
  readonly omitWhenNull: boolean
  /**
   * Reads a missing key or JSON null (default: null). A field may give a value here, e.g. a count
   * that defaults to 0.
   */
  readonly absent?: () => T | null
  /** The value of a new, empty record (default: null). */
  readonly initial?: () => T | null
  /** Writes an unset field (default: JSON null). */
  readonly writeNull?: () => JsonValue
  /** Read but never written by `toJson` (a category's sub-categories). */
  readonly notWritten?: boolean
}

export type FieldTable = Record<string, Field<unknown>>
type FieldValue<F> = F extends Field<infer T> ? T : never
export type RecordFields<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> | null }

/** What every record instance offers besides its fields. */
export interface RecordBase {
  toJson(): JsonMap
}

/** A record class made by `defineRecord`. */
export interface RecordClass<F extends FieldTable> {
  new (): RecordFields<F> & RecordBase
  readonly fields: F
  /** Reads a record from a JSON object; throws JsonTypeError on a value of the wrong JSON type. */
  fromJson<R>(this: new () => R, json: unknown): R
}

export interface RecordOptions {
  /** Read a missing or null map as an empty record instead of failing. */
  emptyOnMissing?: boolean
}

/** A record class made by `defineRecord` (or a subclass of one). */
export interface RecordReader<R extends RecordBase> {
  new (): R
}

const READ = Symbol('readRecord')

interface InternalRecordClass {
  [READ](instance: object, json: unknown, path: string): void
}

function readRecordInto(table: FieldTable, instance: Record<string, unknown>, json: unknown, path: string): void {
  if (!isJsonMap(json)) throw new JsonTypeError(path || '(record)', 'object', json)
  for (const [name, field] of Object.entries(table)) {
    const value = json[field.key]
    const fieldPath = path ? `${path}.${field.key}` : field.key
    instance[name] = value === undefined || value === null ? (field.absent?.() ?? null) : field.read(value, fieldPath)
  }
}

export function defineRecord<F extends FieldTable>(table: F, options: RecordOptions = {}): RecordClass<F> {
  class JsonRecord {
    static readonly fields = table

    constructor() {
      const self = this as unknown as Record<string, unknown>
      for (const [name, field] of Object.entries(table)) self[name] = field.initial?.() ?? null
    }

    static fromJson<R>(this: new () => R, json: unknown): R {
      const record = new this()
      const reader = this as unknown as InternalRecordClass
      reader[READ](record as object, json, '')
      return record
    }

    static [READ](instance: object, json: unknown, path: string): void {
      if (options.emptyOnMissing && (json === null || json === undefined)) return
      readRecordInto(table, instance as Record<string, unknown>, json, path)
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>
      const out: JsonMap = {}
      for (const [name, field] of Object.entries(table)) {
        if (field.notWritten) continue
        const value = self[name]
        if (value === null || value === undefined) {
          if (field.omitWhenNull) continue
          out[field.key] = field.writeNull ? field.writeNull() : null
        } else {
          out[field.key] = field.write(value)
        }
      }
      return out
    }
  }
  return JsonRecord as unknown as RecordClass<F>
}

// ---- field kinds -------------------------------------------------------------------------------

function scalar<T extends JsonValue>(expected: string, test: (v: unknown) => v is T) {
  return (key: string): Field<T> => ({
    key,
    omitWhenNull: false,
    read(value, path) {
      if (!test(value)) throw new JsonTypeError(path, expected, value)
      return value
    },
    write: (value) => value,
  })
}

const isString = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
const isAnyJson = (v: unknown): v is JsonValue => v !== undefined

/** A JSON string. */
export const text = scalar('text', isString)
/** A whole JSON number (2 and 2.0 both qualify; JSON cannot tell them apart here). */
export const integer = scalar('integer', isInteger)
/** Any JSON number: amounts, usages and prices, which may arrive as 100 or 100.5. */
export const decimal = scalar('decimal', isNumber)
/** Any JSON number. */
export const number = scalar('number', isNumber)
/** A JSON boolean. */
export const boolean = scalar('boolean', isBoolean)
/** Whatever value stands there, held unchanged. */
export const any = scalar('any JSON value', isAnyJson)

/** A JSON array whose elements are taken as received. */
export function list(key: string): Field<JsonValue[]> {
  return {
    key,
    omitWhenNull: false,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value)
      return [...(value as JsonValue[])]
    },
    write: (value) => [...value],
  }
}

/** A JSON array of strings. */
export function textList(key: string): Field<string[]> {
  return {
    key,
    omitWhenNull: false,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list of texts', value)
      return value.map((item, i) => {
        if (typeof item !== 'string') throw new JsonTypeError(`${path}[${i}]`, 'text', item)
        return item
      })
    },
    write: (value) => [...value],
  }
}

function readNested<R extends RecordBase>(type: RecordReader<R>, value: unknown, path: string): R {
  const record = new type()
  const internal = type as unknown as Partial<InternalRecordClass>
  if (!internal[READ]) throw new TypeError(`${type.name} is not a record made by defineRecord`)
  internal[READ](record, value, path)
  return record
}

/** A nested JSON object read as another record; written only when set. */
export function record<R extends RecordBase>(key: string, type: RecordReader<R>): Field<R> {
  return {
    key,
    omitWhenNull: true,
    read: (value, path) => readNested(type, value, path),
    write: (value) => value.toJson(),
  }
}

/** A JSON array of objects, each read as another record, in order; written only when set. */
export function recordList<R extends RecordBase>(key: string, type: RecordReader<R>): Field<R[]> {
  return {
    key,
    omitWhenNull: true,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value)
      return value.map((item, i) => readNested(type, item, `${path}[${i}]`))
    },
    write: (value) => value.map((item) => item.toJson()),
  }
}

/**
 * A reply's list of records (its "data"), in order. JSON null or a missing value reads as an empty
 * list; anything else that is not a list of such objects fails with JsonTypeError.
 */
export function readRecords<R extends RecordBase>(type: RecordReader<R>, value: unknown, path = 'data'): R[] {
  if (value === null || value === undefined) return []
  return recordList(path, type).read(value, path)
}

/**
 * A reply's list (its "data"), each item read by `read`. JSON null or a missing value reads as an
 * empty list; anything else that is not a list of objects fails with JsonTypeError, so a reply of
 * the wrong shape is a failed request, never an empty list.
 */
export function readJsonList<T>(value: unknown, read: (json: JsonMap) => T, path = 'data'): T[] {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value)
  return value.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonTypeError(`${path}[${i}]`, 'object', item)
    return read(item)
  })
}

/**
 * A reply's record (its "data"), read by `read`. JSON null or a missing value reads as null; anything
 * else that is not an object fails with JsonTypeError, never as an empty record.
 */
export function readJsonRecord<T>(value: unknown, read: (json: JsonMap) => T, path = 'data'): T | null {
  if (value === null || value === undefined) return null
  if (!isJsonMap(value)) throw new JsonTypeError(path, 'object', value)
  return read(value)
}

/** Adjusts a field: a value for a missing key, or how an unset field is written. */
export function withDefaults<T>(
  field: Field<T>,
  extra: { absent?: () => T | null; initial?: () => T | null; writeNull?: () => JsonValue; omitWhenNull?: boolean; notWritten?: boolean },
): Field<T> {
  return { ...field, ...extra }
}

/** A field with its own reader and writer, for the few keys the kinds above do not cover. */
export function custom<T>(
  key: string,
  read: (value: JsonValue, path: string) => T,
  write: (value: T) => JsonValue,
  extra: { absent?: () => T | null; writeNull?: () => JsonValue } = {},
): Field<T> {
  return { key, omitWhenNull: false, read: (value, path) => read(value as JsonValue, path), write, ...extra }
}
