import type Decimal from 'decimal.js'
import { DateTime } from './date_time'
import { enumFromJson, enumToJson, type Enumeration } from './enumeration'
import { JsonTypeError, StateError, type ReadPathSegment, locatePath } from './errors'
import { isJsonObject, setJsonKey, type JsonObject, type JsonValue } from './json'

/** How one type word reads a present (non-null) JSON value and writes it back. */
export interface TypeImpl<T> {
  /** What the value must be, as error texts say it ("text", "an integer"). */
  readonly word: string
  /** Fails with a `JsonTypeError` (or the type's own error) when the value is unacceptable. */
  read(value: unknown): T
  write(value: T): JsonValue
  /** True when `write` gives the value back unchanged (texts, numbers, flags): a writer may skip the call. */
  readonly writesAsIs?: boolean
  /** For types whose converter decides what a missing or null required value fails with. */
  readonly absent?: (value: null | undefined) => never
  /** A list's element type and how one element reads: a reader in slices reads a long list one at a time. */
  readonly elements?: { readonly readElement: (value: unknown) => unknown }
}

export type Presence = 'required' | 'optional' | 'default'
/**
 * `unkept`: the key is read and checked but the record keeps no field for it. `unwritten`: kept (read-only) but
 * left out by the writer: a value the server tells that the record never sends on.
 */
export type Mode = 'readonly' | 'mutable' | 'unkept' | 'unwritten'

/** One declared field: a type word, a presence and, when it is not the snake_case of the name, its JSON key. */
export class Field<V, P extends Presence = Presence, M extends Mode = Mode> {
  declare readonly valueType?: V

  constructor(
    readonly type: TypeImpl<unknown>,
    readonly presence: P,
    readonly mode: M,
    readonly defaultValue: unknown,
    readonly jsonKey: string | undefined,
  ) {}

  /** The JSON key, when it is not the snake_case form of the field's name. */
  key(jsonKey: string): Field<V, P, M> {
    return new Field(this.type, this.presence, this.mode, this.defaultValue, jsonKey)
  }

  /** The field can be assigned after the record is built. */
  get mutable(): Field<V, P, 'mutable'> {
    return new Field(this.type, this.presence, 'mutable', this.defaultValue, this.jsonKey)
  }

  /** The key is read and must be acceptable, but no field keeps it and the writer leaves it out. */
  get notKept(): Field<V, P, 'unkept'> {
    return new Field(this.type, this.presence, 'unkept', this.defaultValue, this.jsonKey)
  }

  /** The key is read and kept, but the writer leaves it out. */
  get unwritten(): Field<V, P, 'unwritten'> {
    return new Field(this.type, this.presence, 'unwritten', this.defaultValue, this.jsonKey)
  }
}

/** A type word; `.required`, `.optional` and `.default(value)` make a field of it. */
export class FieldType<T> {
  declare readonly valueType?: T

  constructor(readonly impl: TypeImpl<T>) {}

  /** Missing, null or of another type: the read fails. */
  get required(): Field<T, 'required', 'readonly'> {
    return new Field(this.impl, 'required', 'readonly', undefined, undefined)
  }

  /** Missing or null reads as absent (undefined), written as null; another type still fails. */
  get optional(): Field<T | undefined, 'optional', 'readonly'> {
    return new Field(this.impl, 'optional', 'readonly', undefined, undefined)
  }

  /** Missing or null reads as `value`; also the value of a record built in code without it. */
  default(value: T): Field<T, 'default', 'readonly'> {
    return new Field(this.impl, 'default', 'readonly', value, undefined)
  }
}

/** A JSON value taken as it is once `read` has checked it; each read is its own function, called directly. */
function primitive<T>(word: string, read: (value: unknown) => T): FieldType<T> {
  return new FieldType<T>({ word, read, write: (value) => value as JsonValue, writesAsIs: true })
}

// JSON text can carry numbers no record can hold ("1e400" decodes as Infinity): they are refused like a wrong type.
const readText = (value: unknown): string => {
  if (typeof value !== 'string') throw new JsonTypeError('text', value)
  return value
}
const readInt = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError('an integer', value)
  return Math.trunc(value)
}
const readWhole = (value: unknown): number => {
  if (!Number.isInteger(value)) throw new JsonTypeError('an integer without fraction', value)
  return value as number
}
const readReal = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError('a number', value)
  return value
}
const readBool = (value: unknown): boolean => {
  if (typeof value !== 'boolean') throw new JsonTypeError('a boolean', value)
  return value
}

/** How decimal fields read and write (`DecimalConverter`). */
interface DecimalWords {
  fromJson(value: unknown): Decimal
  toJson(value: Decimal): string
}

// Installed by `./decimal` when it loads, which the kit's index does: the type words do not load decimal.js
// themselves, so that a record without decimals (the session a start reads first) is read without it.
let decimalWords: DecimalWords | undefined

/** Called once by `./decimal`. */
export function installDecimalWords(words: DecimalWords): void {
  decimalWords = words
}

function decimals(): DecimalWords {
  if (!decimalWords) throw new StateError('Decimal fields are read once "@/model/kit" is loaded')
  return decimalWords
}

interface JsonWritable {
  toJson(): JsonObject
}

/** A record class that `t.object` can nest: a reader, and instances with a writer. */
export type NestableRecord = (abstract new (...args: never[]) => JsonWritable) & {
  fromJson(json: unknown): unknown
}

/** Reads an element or map value: a null element fails like a required field. */
function readElement<T>(impl: TypeImpl<T>, value: unknown): T {
  if (value === null || value === undefined) {
    if (impl.absent) return impl.absent(value)
    throw new JsonTypeError(impl.word, value)
  }
  return impl.read(value)
}

function list<T>(element: FieldType<T>): FieldType<readonly T[]> {
  const impl = element.impl
  return new FieldType<readonly T[]>({
    word: 'an array',
    read(value) {
      if (!Array.isArray(value)) throw new JsonTypeError('an array', value)
      const result = new Array<T>(value.length)
      let i = 0
      try {
        for (; i < value.length; i++) result[i] = readElement(impl, value[i])
      } catch (error) {
        locatePath(error, i)
        throw error
      }
      return result
    },
    write: (value) => value.map((item) => impl.write(item)),
    elements: { readElement: (value) => readElement(impl, value) },
  })
}

function map<T>(element: FieldType<T>): FieldType<ReadonlyMap<string, T>> {
  const impl = element.impl
  return new FieldType<ReadonlyMap<string, T>>({
    word: 'an object',
    read(value) {
      if (!isJsonObject(value)) throw new JsonTypeError('an object', value)
      const result = new Map<string, T>()
      let key: ReadPathSegment = ''
      try {
        for (key of Object.keys(value)) result.set(key, readElement(impl, value[key]))
      } catch (error) {
        locatePath(error, key)
        throw error
      }
      return result
    },
    write(value) {
      const out: JsonObject = {}
      for (const [key, item] of value) setJsonKey(out, key, impl.write(item))
      return out
    },
  })
}

/** The type words of field declarations. */
export const t = {
  /** A JSON string. */
  text: primitive('text', readText),
  /** Any JSON number, cut toward zero (2.9 reads as 2, -2.9 as -2). */
  int: primitive('an integer', readInt),
  /** A JSON number without fraction; 2.5 fails. (12.0 cannot be told from 12 once decoded: it reads as 12.) */
  strictInt: primitive('an integer without fraction', readWhole),
  /** Any JSON number. */
  real: primitive('a number', readReal),
  bool: primitive('a boolean', readBool),
  /** An ISO 8601 text; with "Z" or an offset it is a UTC value, without one a local time. */
  dateTime: new FieldType<DateTime>({
    word: 'a date-time text',
    read(value) {
      if (typeof value !== 'string') throw new JsonTypeError('a date-time text', value)
      return DateTime.parse(value)
    },
    write: (value) => value.toIso8601String(),
  }),
  /** Read and written through `DecimalConverter` (or, when optional, as the nullable converter does). */
  decimal: new FieldType<Decimal>({
    word: 'a decimal',
    read: (value) => decimals().fromJson(value),
    write: (value) => decimals().toJson(value),
    absent: (value) => {
      decimals().fromJson(value)
      throw new Error('unreachable')
    },
  }),
  /** Any JSON value, kept as it is. */
  json: new FieldType<JsonValue>({
    word: 'a JSON value',
    read: (value) => value as JsonValue,
    write: (value) => value,
  }),
  /** A JSON object read by a record's reader and written by its writer; a thunk, so records can refer ahead. */
  object<C extends NestableRecord>(record: () => C): FieldType<InstanceType<C>> {
    type T = InstanceType<C>
    return new FieldType<T>({
      word: 'an object',
      read(value) {
        if (!isJsonObject(value)) throw new JsonTypeError('an object', value)
        return record().fromJson(value) as T
      },
      write: (value) => (value as JsonWritable).toJson(),
    })
  },
  /** A JSON array whose every element must read; one bad element fails the record. */
  list,
  /** A JSON object whose every value must read, keys kept as they are, in order. */
  map,
  /** A JSON text looked up in an enumeration's table; there is no fallback member. */
  enum<M extends string>(enumeration: Enumeration<M>): FieldType<M> {
    return new FieldType<M>({
      word: 'an enumeration value',
      read: (value) => enumFromJson(enumeration, value),
      write: (value) => enumToJson(enumeration, value),
      absent: (value) => {
        enumFromJson(enumeration, value)
        throw new Error('unreachable')
      },
    })
  },
  /** A type word of one's own. */
  custom<T>(impl: TypeImpl<T>): FieldType<T> {
    return new FieldType(impl)
  },
}
