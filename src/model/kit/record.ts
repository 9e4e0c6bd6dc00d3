import { Entity } from '@/model/entity'
import { identityHash, type Equatable } from './equatable'
import { ArgumentError, JsonTypeError, locatePath, locateReadError } from './errors'
import { isJsonObject, runtimeTypeName, type JsonObject, type JsonValue } from './json'
import { lateFieldValue } from './late_fields'
import type { Field, Mode, Presence, TypeImpl } from './types'

/** Instance hook run after a record was read, with the JSON object it was read from. */
export const afterRead: unique symbol = Symbol('afterRead')

/** The wordings of a failing `fromJsonModel`, fixed per record. */
export type ModelErrorWording = 'expectedMap' | 'invalidType' | 'invalidTypeWithRuntime'

export type Fields = Record<string, Field<unknown>>

export interface RecordOptions<F extends Fields> {
  /** How `fromJsonModel` refuses a value that is not a JSON object; "Expected a Map" unless given. */
  modelError?: ModelErrorWording
  /** Field names in the order the writer writes them, when it differs from the reading order. */
  writeOrder?: readonly (keyof F & string)[]
}

type ValueOf<X> = X extends Field<infer V> ? V : never
type KeysWith<F, P extends Presence, M extends Mode> = {
  [K in keyof F]: F[K] extends Field<unknown, P, M> ? K : never
}[keyof F]
type Simplify<T> = { [K in keyof T]: T[K] }

/** The fields of a record built from a declaration. */
export type Values<F extends Fields> = Simplify<
  { readonly [K in KeysWith<F, Presence, 'readonly' | 'unwritten'>]: ValueOf<F[K]> } & {
    -readonly [K in KeysWith<F, Presence, 'mutable'>]: ValueOf<F[K]>
  }
>

/** What the constructor takes: required fields must be given, optional and defaulted ones may be left out. */
export type Init<F extends Fields> = Simplify<
  { [K in KeysWith<F, 'required', 'readonly' | 'mutable' | 'unwritten'>]: ValueOf<F[K]> } & {
    [K in KeysWith<F, 'optional' | 'default', 'readonly' | 'mutable' | 'unwritten'>]?: ValueOf<F[K]> | undefined
  }
>

export interface RecordMethods extends Equatable {
  /** A new JSON object with every key of the declaration in order, absent values as null. */
  toJson(): JsonObject
}

/** A record class may define `[afterRead](json)` to take more from the JSON than its fields. */
interface AfterRead {
  [afterRead]?: (json: JsonObject) => void
}

export type AnyRecordClass = (abstract new (init: never) => RecordMethods) & { readonly schema: Schema }

// Without extra fields the instance type is exactly the parent's, so the subclass is seen as one everywhere.
export type DerivedClass<C extends AnyRecordClass, E extends Fields> = Omit<C, 'prototype'> &
  (keyof E extends never
    ? new (init: ConstructorParameters<C>[0]) => InstanceType<C>
    : new (init: Simplify<ConstructorParameters<C>[0] & Init<E>>) => InstanceType<C> & Values<E>)

export interface RecordStatics {
  readonly schema: Schema
  /** Reads a JSON object; fails as a whole on any unacceptable key and never returns a partly filled record. */
  fromJson<C extends AnyRecordClass>(this: C, json: unknown): InstanceType<C>
  /** As `fromJson`, after refusing anything but a JSON object with the record's argument error. */
  fromJsonModel<C extends AnyRecordClass>(this: C, value: unknown): InstanceType<C>
  /** A subclass whose reader and writer take the extra fields after the inherited ones. */
  derive<C extends AnyRecordClass, E extends Fields>(
    this: C,
    name: string,
    extra: E,
    options?: RecordOptions<Fields>,
  ): DerivedClass<C, E>
}

export type RecordClass<F extends Fields, B> = RecordStatics &
  (new (init: Init<F>) => Values<F> & B & RecordMethods)

interface CompiledField {
  readonly prop: string
  readonly key: string
  readonly type: TypeImpl<unknown>
  readonly presence: Presence
  readonly mode: Mode
  readonly defaultValue: unknown
  /** False when the key is also a member of Object.prototype and must be read as an own key only. */
  readonly plainKey: boolean
  /** Set by `lateFields`: the field's getter fails while it is unset, so the writer reads its slot. */
  late: boolean
}

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
}

function compile(fields: Fields): CompiledField[] {
  return Object.entries(fields).map(([prop, field]) => {
    const key = field.jsonKey ?? snakeCase(prop)
    return {
      prop,
      key,
      type: field.type,
      presence: field.presence,
      mode: field.mode,
      defaultValue: field.defaultValue,
      plainKey: !(key in Object.prototype),
      late: false,
    }
  })
}

// A default list is copied for every record that takes it, so that no two records share one array.
function defaultOf(field: CompiledField): unknown {
  const value = field.defaultValue
  if (Array.isArray(value)) return [...(value as unknown[])]
  if (value instanceof Map) return new Map(value as Map<unknown, unknown>)
  return value
}

function readAbsent(field: CompiledField, raw: null | undefined): unknown {
  if (field.presence === 'optional') return undefined
  if (field.presence === 'default') return defaultOf(field)
  if (field.type.absent) return field.type.absent(raw)
  throw new JsonTypeError(field.type.word, raw)
}

function readOne(field: CompiledField, json: JsonObject): unknown {
  const raw = field.plainKey || Object.hasOwn(json, field.key) ? json[field.key] : undefined
  if (raw === undefined || raw === null) return readAbsent(field, raw)
  return field.type.read(raw)
}

type CompiledRead = (json: JsonObject) => Record<string, unknown>
type CompiledAssign = (target: object, init: Record<string, unknown>) => void

/**
 * A schema's reader and assigner as functions of their own, written out for its fields: their property accesses
 * then each meet records of one shape, where one loop over every schema's fields meets all of them, which made
 * reading a reply several times slower than decoding its text. Only the declared field names and JSON keys go
 * into the source, each as a string literal. Where the page forbids compiling code, the loops serve.
 */
function compileSchema(
  name: string,
  fields: readonly CompiledField[],
  kept: readonly CompiledField[],
): { read: CompiledRead; assign: CompiledAssign } | undefined {
  // A literal's "__proto__" would set the prototype rather than a key.
  if (fields.some((field) => field.prop === '__proto__')) return undefined
  const lit = (text: string) => JSON.stringify(text)
  const reads: string[] = []
  const props: string[] = []
  fields.forEach((field, i) => {
    const load = field.plainKey
      ? `json[${lit(field.key)}]`
      : `(Object.hasOwn(json, ${lit(field.key)}) ? json[${lit(field.key)}] : undefined)`
    reads.push(
      `at = ${String(i)}; const r${String(i)} = ${load};`,
      `const v${String(i)} = r${String(i)} === undefined || r${String(i)} === null ? ` +
        `readAbsent(fields[${String(i)}], r${String(i)}) : fields[${String(i)}].type.read(r${String(i)});`,
    )
    if (field.mode !== 'unkept') props.push(`${lit(field.prop)}: v${String(i)}`)
  })
  const assigns = kept.map((field) => {
    const i = fields.indexOf(field)
    const prop = lit(field.prop)
    return field.presence === 'default'
      ? `{ const v = init[${prop}]; target[${prop}] = v === undefined ? defaultOf(fields[${String(i)}]) : v }`
      : `target[${prop}] = init[${prop}];`
  })
  const source =
    `return { read(json) { let at = 0; try { ${reads.join(' ')} return { ${props.join(', ')} } } ` +
    `catch (error) { locateReadError(error, name, fields[at]?.key); throw error } }, ` +
    `assign(target, init) { ${assigns.join(' ')} } }`
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- built from the declaration alone, see above
    const make = new Function('fields', 'readAbsent', 'defaultOf', 'locateReadError', 'name', source) as (
      ...args: unknown[]
    ) => { read: CompiledRead; assign: CompiledAssign }
    return make(fields, readAbsent, defaultOf, locateReadError, name)
  } catch {
    return undefined
  }
}

/** Records of a schema built in code before its assigner is compiled (a read compiles it at once). */
const compileAfterBuilt = 8

/** A record's compiled declaration: its name (for error texts) and its fields in reading and writing order. */
export class Schema {
  readonly kept: readonly CompiledField[]
  readonly written: readonly CompiledField[]

  /**
   * Compiled on the first read, or once a few records have been built in code (a conversion's records, which are
   * never read, build one per item): most schemas of a start are never read. `null`: compiling is not allowed.
   */
  private compiled: { read: CompiledRead; assign: CompiledAssign } | null | undefined
  private builtInCode = 0

  constructor(
    readonly name: string,
    readonly fields: readonly CompiledField[],
    writeOrder: readonly string[] | undefined,
    readonly modelError: ModelErrorWording,
  ) {
    this.kept = fields.filter((f) => f.mode !== 'unkept')
    const writable = this.kept.filter((f) => f.mode !== 'unwritten')
    if (writeOrder === undefined) {
      this.written = writable
    } else {
      this.written = writeOrder.map((prop) => {
        const field = writable.find((f) => f.prop === prop)
        if (!field) throw new Error(`${name}: unknown field "${prop}" in the write order`)
        return field
      })
      if (this.written.length !== writable.length)
        throw new Error(`${name}: the write order must list every field`)
    }
  }

  get keys(): string[] {
    return this.written.map((f) => f.key)
  }

  private compile(): void {
    this.compiled = compileSchema(this.name, this.fields, this.kept) ?? null
  }

  read(json: unknown): Record<string, unknown> {
    if (!isJsonObject(json)) throw new JsonTypeError('a JSON object', json, this.name)
    if (this.compiled === undefined) this.compile()
    if (this.compiled) return this.compiled.read(json)
    const values: Record<string, unknown> = {}
    const fields = this.fields
    let i = 0
    try {
      for (; i < fields.length; i++) {
        const field = fields[i] as CompiledField
        const value = readOne(field, json)
        if (field.mode !== 'unkept') values[field.prop] = value
      }
    } catch (error) {
      locateReadError(error, this.name, fields[i]?.key)
      throw error
    }
    return values
  }

  write(source: object): JsonObject {
    const values = source as Record<string, unknown>
    const out: JsonObject = {}
    for (const field of this.written) {
      const value = field.late ? lateFieldValue(source, field.prop) : values[field.prop]
      out[field.key] = value === undefined || value === null ? null : field.type.write(value)
    }
    return out
  }

  /** The writer's map without its null entries, built in one pass (answer uploads write this for every input). */
  writePresent(source: object): JsonObject {
    const values = source as Record<string, unknown>
    const out: JsonObject = {}
    for (const field of this.written) {
      const value = field.late ? lateFieldValue(source, field.prop) : values[field.prop]
      if (value === undefined || value === null) continue
      const type = field.type
      const written = type.writesAsIs === true ? (value as JsonValue) : type.write(value)
      if (written !== null) out[field.key] = written
    }
    return out
  }

  /** The fields `lateFields` made late, here and in the records derived from this one (they share the fields). */
  markLate(...props: string[]): void {
    for (const prop of props) {
      const field = this.fields.find((f) => f.prop === prop)
      if (!field) throw new Error(`${this.name}: no field "${prop}" to make late`)
      field.late = true
    }
  }

  assign(target: object, init: Record<string, unknown>): void {
    if (this.compiled === undefined && ++this.builtInCode > compileAfterBuilt) this.compile()
    if (this.compiled) {
      this.compiled.assign(target, init)
      return
    }
    const values = target as Record<string, unknown>
    for (const field of this.kept) {
      const value = init[field.prop]
      values[field.prop] = value === undefined && field.presence === 'default' ? defaultOf(field) : value
    }
  }

  extend(name: string, extra: Fields, options: RecordOptions<Fields>): Schema {
    const fields = [...this.fields, ...compile(extra)]
    const writeOrder = options.writeOrder ?? [
      ...this.written.map((f) => f.prop),
      ...compile(extra)
        .filter((f) => f.mode !== 'unkept' && f.mode !== 'unwritten')
        .map((f) => f.prop),
    ]
    return new Schema(name, fields, writeOrder, options.modelError ?? this.modelError)
  }

  modelFailure(value: unknown): ArgumentError {
    switch (this.modelError) {
      case 'expectedMap':
        return new ArgumentError('Expected a Map', { argumentName: 'json', invalidValue: value })
      case 'invalidType':
        return new ArgumentError(`Invalid json type for ${this.name}`, { invalidValue: value })
      case 'invalidTypeWithRuntime':
        return new ArgumentError(`Invalid json type for ${this.name}: ${runtimeTypeName(value)}`, {
          invalidValue: value,
        })
    }
  }
}

/** Reads one key the way a declared field does, for readers written by hand. */
export function readField<V>(recordName: string, json: JsonObject, key: string, field: Field<V>): V {
  const [compiled] = compile({ [key]: field.jsonKey === undefined ? field.key(key) : field })
  try {
    return readOne(compiled as CompiledField, json) as V
  } catch (error) {
    locateReadError(error, recordName, key)
    throw error
  }
}

/** How a reader in slices goes through a long list: `work` for each element in order, in as many tasks as it likes. */
export type EachInSlices = (elements: readonly unknown[], work: (element: unknown) => void) => Promise<void>

/**
 * As the class's `fromJson`, its lists read element by element through `forEach`, which may spread them over
 * several tasks (a paper of hundreds of questions is read in one task otherwise). Same record, same errors.
 */
export async function readInSlices<C extends AnyRecordClass>(
  recordClass: C,
  json: unknown,
  forEach: EachInSlices,
): Promise<InstanceType<C>> {
  const schema = recordClass.schema
  if (!isJsonObject(json)) throw new JsonTypeError('a JSON object', json, schema.name)
  const values: Record<string, unknown> = {}
  for (const field of schema.fields) {
    const raw = field.plainKey || Object.hasOwn(json, field.key) ? json[field.key] : undefined
    let value: unknown
    try {
      const elements = field.type.elements
      value =
        elements !== undefined && Array.isArray(raw)
          ? await readListInSlices(raw, elements.readElement, forEach)
          : readOne(field, json)
    } catch (error) {
      locateReadError(error, schema.name, field.key)
      throw error
    }
    if (field.mode !== 'unkept') values[field.prop] = value
  }
  const record = new (recordClass as unknown as SchemaHolder)(values) as RecordMethods & AfterRead
  record[afterRead]?.(json)
  return record as InstanceType<C>
}

async function readListInSlices(
  list: readonly unknown[],
  readElement: (value: unknown) => unknown,
  forEach: EachInSlices,
): Promise<unknown[]> {
  const result = new Array<unknown>(list.length)
  let i = 0
  await forEach(list, (element) => {
    try {
      result[i] = readElement(element)
    } catch (error) {
      locatePath(error, i)
      throw error
    }
    i++
  })
  return result
}

/** The base of records without identity: each is equal only to itself. */
export abstract class PlainRecord implements Equatable {
  equals(other: unknown): boolean {
    return this === other
  }

  hashCode(): number {
    return identityHash(this)
  }
}

type SchemaHolder = { readonly schema: Schema } & (new (init: Record<string, unknown>) => RecordMethods)

function makeRecordClass(base: abstract new () => object, schema: Schema): unknown {
  class KitRecord extends (base as new () => object) {
    static readonly schema: Schema = schema

    constructor(init: Record<string, unknown>) {
      super()
      ;(new.target as unknown as SchemaHolder).schema.assign(this, init)
    }

    static fromJson(this: SchemaHolder, json: unknown): RecordMethods {
      const record = new this(this.schema.read(json)) as RecordMethods & AfterRead
      record[afterRead]?.(json as JsonObject)
      return record
    }

    static fromJsonModel(
      this: SchemaHolder & { fromJson(json: unknown): RecordMethods },
      value: unknown,
    ): unknown {
      if (!isJsonObject(value)) throw this.schema.modelFailure(value)
      return this.fromJson(value)
    }

    static derive(
      this: SchemaHolder,
      name: string,
      extra: Fields = {},
      options: RecordOptions<Fields> = {},
    ): unknown {
      const derived = this.schema.extend(name, extra, options)
      return class extends this {
        static override readonly schema = derived
      }
    }

    toJson(): JsonObject {
      return (this.constructor as SchemaHolder).schema.write(this)
    }

    /** So that `JSON.stringify` of a payload holding records writes each in its JSON form. */
    toJSON(): JsonObject {
      return this.toJson()
    }
  }
  return KitRecord
}

function schemaOf<F extends Fields>(name: string, fields: F, options: RecordOptions<F>): Schema {
  return new Schema(name, compile(fields), options.writeOrder, options.modelError ?? 'expectedMap')
}

/**
 * A record class from a field declaration. `name` is the record's name in error texts (class names do not
 * survive minifying). Extend the result and add what the declaration cannot say:
 *
 *     export class SchoolV6 extends record('SchoolV6', { id: t.int.default(0), name: t.text.required }) {
 *       toV5(): SchoolV5 { return new SchoolV5({ id: this.id, name: this.name }) }
 *     }
 */
export function record<F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F, PlainRecord> {
  return makeRecordClass(PlainRecord, schemaOf(name, fields, options)) as RecordClass<F, PlainRecord>
}

/** As `record`, for records with an identity: equal by class and "id" (see `Entity`). */
export function entity<F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F, Entity> {
  return makeRecordClass(Entity, schemaOf(name, fields, options)) as RecordClass<F, Entity>
}
