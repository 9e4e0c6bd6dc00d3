/*
 * Pins down how record classes read, build, write and compare. A table gives each type word a good
 * value, a wrong one and the expected errors, and one block runs every row under the required,
 * optional and default presences through a one-field record. Later blocks use larger records to
 * check key order, the paths of nested failures, the checked entry points, derived records, the
 * read hook and equality. Reading in slices is tested against `fromJson`, which serves as the
 * reference for both results and errors.
 */
import { describe, expect, it } from 'vitest'
import {
  ArgumentError,
  DateTime,
  Decimal,
  FormatError,
  JsonTypeError,
  afterRead,
  defineEnum,
  describeReadError,
  entity,
  readInSlices,
  record,
  t,
  type Field,
  type JsonObject,
} from '@/model/kit'
import { catchError, expectError } from '@test/support/kit_testing'
import type { Entity } from '@/model/entity'

/**
 * The member `red` has the JSON text RED, so a mix-up of member names and JSON texts would show.
 */
const Color = defineEnum('Color', { red: 'RED', blue: 'blue' })

class Point extends record('Point', { x: t.int.required, label: t.text.optional }) {}

/**
 * An error class with its message, spread into `expectError`. The `never[]` parameters let
 * constructors with different argument lists fit.
 */
type ErrorCase = [abstract new (...args: never[]) => Error, string]

/**
 * One row of the table below. `good` is the JSON value and `read` is what the record then holds;
 * they differ where the type converts, as with 2.9, which `int` reads as 2.
 */
interface TypeCase {
  word: string
  /**
   * `default` takes never so that type words with different value types fit the same row type; the
   * fallback is cast to match where it is passed.
   */
  type: { required: Field<unknown>; optional: Field<unknown>; default: (v: never) => Field<unknown> }
  good: unknown
  read: unknown
  wrong: unknown
  wrongError: ErrorCase
  /**
   * For a required field, an absent key and an explicit null are separate cases, because their
   * messages may differ: "is missing" against "must be ..., got null".
   */
  absentError: ErrorCase
  nullError: ErrorCase
  /**
   * Handed to `default` and expected back for an absent key as well as for null.
   */
  fallback: unknown
}

const typeError = (text: string): [typeof JsonTypeError, string] => [JsonTypeError, text]
/**
 * `word` is the type's own phrase for what it expects, which the error text repeats.
 */
const missing = (word: string) => typeError(`Invalid JSON for Probe: "value" is missing (expected ${word})`)
const wrong = (word: string, got: string) =>
  typeError(`Invalid JSON for Probe: "value" must be ${word}, got ${got}`)
/**
 * Enumerations do not use the "is missing" wording: `enumFromJson` itself refuses undefined and
 * null, with one text for both.
 */
const enumAbsent: [typeof ArgumentError, string] = [
  ArgumentError,
  'A value must be provided. Supported values: RED, blue',
]
/**
 * Serves the decimal row three times: for a value of the wrong type, an absent key and null.
 */
const decimalAbsent: [typeof FormatError, string] = [FormatError, 'Unexpected type for decimal value']

/**
 * The rows also fix how numbers are cut: `int` drops the fraction toward zero, so 2.9 gives 2 and,
 * in the list row, -2.9 gives -2, while `strictInt` refuses 12.5.
 */
const cases: TypeCase[] = [
  {
    word: 'text',
    type: { ...fieldsOf(t.text), default: (v) => t.text.default(v) },
    good: 'a',
    read: 'a',
    wrong: 1,
    wrongError: wrong('text', 'the number 1'),
    absentError: missing('text'),
    nullError: wrong('text', 'null'),
    fallback: 'fallback',
  },
  {
    word: 'int',
    type: { ...fieldsOf(t.int), default: (v) => t.int.default(v) },
    good: 2.9,
    read: 2,
    wrong: '3',
    wrongError: wrong('an integer', 'the text "3"'),
    absentError: missing('an integer'),
    nullError: wrong('an integer', 'null'),
    fallback: 0,
  },
  {
    word: 'strictInt',
    type: { ...fieldsOf(t.strictInt), default: (v) => t.strictInt.default(v) },
    good: 12,
    read: 12,
    wrong: 12.5,
    wrongError: wrong('an integer without fraction', 'the number 12.5'),
    absentError: missing('an integer without fraction'),
    nullError: wrong('an integer without fraction', 'null'),
    fallback: 0,
  },
  {
    word: 'real',
    type: { ...fieldsOf(t.real), default: (v) => t.real.default(v) },
    good: 2.5,
    read: 2.5,
    wrong: '2.5',
    wrongError: wrong('a number', 'the text "2.5"'),
    absentError: missing('a number'),
    nullError: wrong('a number', 'null'),
    fallback: 0,
  },
  {
    word: 'bool',
    type: { ...fieldsOf(t.bool), default: (v) => t.bool.default(v) },
    good: true,
    read: true,
    wrong: 'true',
    wrongError: wrong('a boolean', 'the text "true"'),
    absentError: missing('a boolean'),
    nullError: wrong('a boolean', 'null'),
    fallback: false,
  },
  {
    word: 'dateTime',
    type: { ...fieldsOf(t.dateTime), default: (v) => t.dateTime.default(v) },
    good: '2024-03-01T08:30:00Z',
    read: DateTime.utc(2024, 3, 1, 8, 30),
    wrong: 20240301,
    wrongError: wrong('a date-time text', 'the number 20240301'),
    absentError: missing('a date-time text'),
    nullError: wrong('a date-time text', 'null'),
    fallback: DateTime.utc(2000),
  },
  {
    word: 'decimal',
    type: { ...fieldsOf(t.decimal), default: (v) => t.decimal.default(v) },
    good: '1.50',
    read: new Decimal('1.5'),
    wrong: true,
    wrongError: decimalAbsent,
    absentError: decimalAbsent,
    nullError: decimalAbsent,
    fallback: new Decimal(0),
  },
  {
    word: 'object',
    type: { ...fieldsOf(t.object(() => Point)), default: (v) => t.object(() => Point).default(v) },
    good: { x: 1, label: 'p' },
    read: { x: 1, label: 'p' },
    wrong: [],
    wrongError: wrong('an object', 'an array'),
    absentError: missing('an object'),
    nullError: wrong('an object', 'null'),
    fallback: new Point({ x: 0 }),
  },
  {
    word: 'list',
    type: { ...fieldsOf(t.list(t.int)), default: (v) => t.list(t.int).default(v) },
    good: [1, 2.5, -2.9],
    read: [1, 2, -2],
    wrong: { 0: 1 },
    wrongError: wrong('an array', 'an object'),
    absentError: missing('an array'),
    nullError: wrong('an array', 'null'),
    fallback: [],
  },
  {
    word: 'map',
    type: { ...fieldsOf(t.map(t.text)), default: (v) => t.map(t.text).default(v) },
    good: { b: 'x', a: 'y' },
    read: new Map([
      ['b', 'x'],
      ['a', 'y'],
    ]),
    wrong: ['x'],
    wrongError: wrong('an object', 'an array'),
    absentError: missing('an object'),
    nullError: wrong('an object', 'null'),
    fallback: new Map(),
  },
  {
    word: 'enum',
    type: { ...fieldsOf(t.enum(Color)), default: (v) => t.enum(Color).default(v) },
    good: 'RED',
    read: 'red',
    wrong: 'green',
    wrongError: [ArgumentError, '`green` is not one of the supported values: RED, blue'],
    absentError: enumAbsent,
    nullError: enumAbsent,
    fallback: 'blue',
  },
]

/**
 * Has to be a function declaration, which is hoisted: the table above calls it while the module is
 * still loading. Each row adds `default` itself, as its argument type differs from word to word.
 */
function fieldsOf(type: { required: Field<unknown>; optional: Field<unknown> }) {
  return { required: type.required, optional: type.optional }
}

/**
 * Wraps the field in a record with the single key "value" and returns a reader that gives back
 * just that value. The record's name and key are the ones the expected messages above contain.
 */
function probe(field: Field<unknown>) {
  const Probe = record('Probe', { value: field })
  return (json: JsonObject): unknown => (Probe.fromJson(json) as unknown as { value: unknown }).value
}

/**
 * Reduces a Point to its two fields, so that the object row can state its expected value as a
 * literal; other values pass through.
 */
function plain(value: unknown): unknown {
  return value instanceof Point ? { x: value.x, label: value.label } : value
}

describe('type words by presence', () => {
  describe.each(cases)('$word', (c) => {
    const required = probe(c.type.required)
    const optional = probe(c.type.optional)
    const defaulted = probe(c.type.default(c.fallback as never))

    it('reads a good value under every presence', () => {
      for (const read of [required, optional, defaulted])
        expect(plain(read({ value: c.good as never }))).toEqual(c.read)
    })

    it('fails on a value of another type under every presence', () => {
      // A wrong value is not treated as an absent one: optional and defaulted fields fail on it
      // with the same error as required ones.
      for (const read of [required, optional, defaulted]) {
        expectError(() => read({ value: c.wrong as never }), ...c.wrongError)
      }
    })

    it('required: fails when missing or null', () => {
      expectError(() => required({}), ...c.absentError)
      expectError(() => required({ value: null }), ...c.nullError)
    })

    it('optional: missing or null reads as absent', () => {
      expect(optional({})).toBeUndefined()
      // Null is not kept as null, so a record has a single form of "absent" to check for.
      expect(optional({ value: null })).toBeUndefined()
    })

    it('default: missing or null reads as the default', () => {
      expect(defaulted({})).toEqual(c.fallback)
      // Null takes the default too, unlike a JavaScript parameter default, which applies to
      // undefined only.
      expect(defaulted({ value: null })).toEqual(c.fallback)
    })
  })
})

/**
 * Combines many types and options in one record. `key` replaces the JSON name that is otherwise
 * derived in snake case (`userType` is read from "user_type"), `notKept` checks a key on reading
 * without storing it, and `modelError` selects the wording with which `fromJsonModel` refuses a
 * value that is no object.
 */
class Box extends record(
  'Box',
  {
    id: t.int.default(0),
    point: t.object(() => Point).required,
    points: t.list(t.object(() => Point)).optional,
    tags: t.map(t.text).optional,
    color: t.enum(Color).optional,
    at: t.dateTime.optional,
    price: t.decimal.optional,
    legacy: t.text.optional.key('legacy_KEY'),
    userType: t.text.required.notKept,
  },
  { modelError: 'invalidType' },
) {}

/**
 * The keys stand in another order than the fields are declared, and "extra" is not declared at
 * all, so the tests can show that writing follows the declaration and ignores the input's order.
 */
const boxJson = {
  user_type: 'student',
  at: '2024-03-01T08:30:00.000Z',
  point: { x: 1, label: null },
  price: 2,
  id: 7,
  extra: 'ignored',
}

describe('records', () => {
  it('writes every kept key in declaration order, absent values as null', () => {
    const json = Box.fromJson(boxJson).toJson()
    // Compared as a list of entries, because `toEqual` on two objects would not notice a different
    // key order. The price goes in as the number 2 and comes out as the text "2".
    expect(Object.entries(json)).toEqual([
      ['id', 7],
      ['point', { x: 1, label: null }],
      ['points', null],
      ['tags', null],
      ['color', null],
      ['at', '2024-03-01T08:30:00.000Z'],
      ['price', '2'],
      ['legacy_KEY', null],
    ])
  })

  it('round-trips what it writes', () => {
    const first = Box.fromJson({
      ...boxJson,
      points: [{ x: 2 }],
      tags: { a: 'b' },
      color: 'blue',
      legacy_KEY: 'l',
    })
    // The written JSON lacks "user_type", which reading still requires, so it is added again for
    // the second read.
    expect(Box.fromJson({ ...first.toJson(), user_type: 'x' }).toJson()).toEqual(first.toJson())
  })

  it('checks keys it does not keep', () => {
    const { user_type: _dropped, ...withoutUserType } = boxJson
    expect(() => Box.fromJson(withoutUserType)).toThrow(
      'Invalid JSON for Box: "user_type" is missing (expected text)',
    )
    // Tests for the key itself, since reading the property would give undefined even if the key
    // were there without a value.
    expect('userType' in Box.fromJson(boxJson)).toBe(false)
  })

  it('keeps an unwritten key as read and leaves it out of both writers', () => {
    // Unlike `notKept`, `unwritten` does store the value on the record; it is only left out when
    // writing.
    class Stamped extends record('Stamped', { id: t.int.required, stamp: t.int.optional.unwritten }) {}
    const read = Stamped.fromJson({ id: 1, stamp: 9 })
    expect(read.stamp).toBe(9)
    expect(read.toJson()).toEqual({ id: 1 })
    expect(Stamped.schema.writePresent(read)).toEqual({ id: 1 })
    expect(new Stamped({ id: 2, stamp: 3 }).stamp).toBe(3)
    expect(() => Stamped.fromJson({ id: 1, stamp: 'x' })).toThrow('must be an integer')
  })

  it('names the outermost record and the whole path of a nested failure', () => {
    // The failure starts at `x` in the second Point. On its way out the index 1 and then "points"
    // are put in front of the path, and Box replaces Point as the record named.
    const bad = { ...boxJson, points: [{ x: 1 }, { x: 'two' }] }
    expect(() => Box.fromJson(bad)).toThrow(
      'Invalid JSON for Box: "points[1].x" must be an integer, got the text "two"',
    )
  })

  it('keeps the exact text of enumeration and decimal errors and reports their place apart', () => {
    const error = catchError(() => Box.fromJson({ ...boxJson, points: [{ x: 1 }], color: 'green' }))
    expect(error).toBeInstanceOf(ArgumentError)
    expect((error as ArgumentError).message).toBe('`green` is not one of the supported values: RED, blue')
    // The place travels in the error's `record` and `path`, and `describeReadError` joins it to
    // the unchanged message.
    expect(describeReadError(error)).toBe(
      '`green` is not one of the supported values: RED, blue (reading Box, "color")',
    )
    expectError(() => Box.fromJson({ ...boxJson, price: '1,5' }), FormatError, '1,5 is not a valid format')
  })

  it('fails as a whole on a value that is not an object', () => {
    // No key has been reached, so the path is empty and the text says "expected" where a field's
    // error says "must be".
    expectError(
      () => Point.fromJson([]),
      JsonTypeError,
      'Invalid JSON for Point: expected a JSON object, got an array',
    )
    expect(() => Point.fromJson(null)).toThrow('Invalid JSON for Point: expected a JSON object, got null')
  })

  it('keeps a server key "__proto__" of a map as a plain key', () => {
    // JSON.parse makes "__proto__" an own key, which the same text as an object literal would not
    // do.
    const box = Box.fromJson({ ...boxJson, tags: JSON.parse('{"__proto__": "x", "a": "y"}') as JsonObject })
    const written = box.toJson().tags as JsonObject
    expect(Object.keys(written)).toEqual(['__proto__', 'a'])
    // Writing the key by plain assignment would go to the prototype setter, and the entry would be
    // lost from the output.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype)
  })

  it('answers JSON.stringify with its writer, nested records included', () => {
    const box = Box.fromJson(boxJson)
    // JSON.stringify asks each value it meets for a `toJSON`, so a record inside an array needs no
    // conversion by the caller.
    expect(JSON.parse(JSON.stringify({ payload: [box] }))).toEqual({ payload: [box.toJson()] })
  })

  it('builds in code with defaults and absent optional fields', () => {
    // `userType` is required when reading, but as it is not kept, the constructor does not ask for
    // it.
    const box = new Box({ point: new Point({ x: 3 }) })
    expect(box.id).toBe(0)
    expect(box.points).toBeUndefined()
  })
})

it('gives every record built or read without a defaulted list a list of its own', () => {
  // The declaration holds one default array; if records shared it, a push on one of them would
  // show in the others.
  class Tagged extends record('Tagged', { tags: t.list(t.text).default([]).mutable }) {}
  const built = [new Tagged({}), new Tagged({})]
  // An absent key and null both lead to the default, and each has to yield a fresh array.
  const read = [Tagged.fromJson({}), Tagged.fromJson({ tags: null })]
  ;(built[0]?.tags as string[]).push('a')
  ;(read[0]?.tags as string[]).push('b')
  expect([...built, ...read].map((r) => r.tags)).toEqual([['a'], [], ['b'], []])
})

describe('checked entry points', () => {
  // With no `modelError` option the "Expected a Map" wording applies; the other two name the
  // record, and the last adds the runtime type of the value.
  const ExpectedMap = record('ExpectedMapBox', { x: t.int.optional })
  const InvalidType = record('InvalidTypeBox', { x: t.int.optional }, { modelError: 'invalidType' })
  const WithRuntime = record('RuntimeBox', { x: t.int.optional }, { modelError: 'invalidTypeWithRuntime' })

  it.each([
    [ExpectedMap, [1], 'Expected a Map'],
    [InvalidType, [1], 'Invalid json type for InvalidTypeBox'],
    [WithRuntime, [1], 'Invalid json type for RuntimeBox: Array'],
    [WithRuntime, 'text', 'Invalid json type for RuntimeBox: string'],
    [WithRuntime, null, 'Invalid json type for RuntimeBox: null'],
  ])('%#: refuses a non-object with its wording', (cls, value, message) => {
    const error = catchError(() => cls.fromJsonModel(value))
    expect(error).toBeInstanceOf(ArgumentError)
    expect((error as ArgumentError).message).toBe(message)
    // The refused value itself is kept on the error, not a copy or a description of it.
    expect((error as ArgumentError).invalidValue).toBe(value)
  })

  it('names the argument "json" in the "Expected a Map" wording', () => {
    expect((catchError(() => ExpectedMap.fromJsonModel('x')) as ArgumentError).argumentName).toBe('json')
  })

  it('reads an object', () => {
    expect(InvalidType.fromJsonModel({ x: 1.5 }).x).toBe(1)
  })
})

describe('reading in slices', () => {
  // Each list element in a task of its own, the way the request layer's slices may spread them.
  const eachInItsTask = async (elements: readonly unknown[], work: (element: unknown) => void) => {
    for (const element of elements) {
      // Gives up control before each element, so the reader has to keep its state across turns. If
      // `work` throws, the promise rejects and the remaining elements are not visited.
      await Promise.resolve()
      work(element)
    }
  }
  // Turns a read into an object with either its value or its error, so that both ways of reading
  // can be compared. The call stands inside the try, so an error thrown before any promise exists
  // is caught like a rejection.
  const settle = async <T>(read: () => T | Promise<T>) => {
    try {
      return { value: await read() }
    } catch (error) {
      return { error: error as Error, path: (error as { path?: unknown }).path }
    }
  }

  // "Before" and "after" refer to the order in which Box declares its fields. The row with a bad
  // field before the list has two faults, a `point` of 3 and an `x` of "two", and both ways of
  // reading must report the same one.
  it.each<[string, unknown]>([
    ['a whole box', { ...boxJson, points: [{ x: 1 }, { x: 2, label: 'b' }], tags: { a: 'b' } }],
    ['no list', boxJson],
    ['a null list', { ...boxJson, points: null }],
    ['a bad element', { ...boxJson, points: [{ x: 1 }, { x: 'two' }] }],
    ['a null element', { ...boxJson, points: [{ x: 1 }, null] }],
    ['a list that is no array', { ...boxJson, points: { x: 1 } }],
    ['a bad field after the list', { ...boxJson, points: [{ x: 1 }], color: 'green' }],
    ['a bad field before the list', { ...boxJson, point: 3, points: [{ x: 'two' }] }],
    ['no object', [1]],
  ])('reads %s as fromJson does, to the error and its place', async (_, json) => {
    const sliced = await settle(() => readInSlices(Box, json, eachInItsTask))
    const whole = await settle(() => Box.fromJson(json))
    expect(sliced).toEqual(whole)
    if ('error' in whole) {
      // The class and the described place are compared on their own, so that these checks do not
      // depend on how `toEqual` treats errors.
      expect(sliced.error?.constructor).toBe(whole.error.constructor)
      expect(describeReadError(sliced.error)).toBe(describeReadError(whole.error))
    } else expect(sliced.value).toBeInstanceOf(Box)
  })

  it('stops with the slicing\'s own error, which it leaves as it is', async () => {
    // A plain Error is none of the kit's read errors, so no record or path is attached to it; the
    // test asks for the very same object back.
    const stop = new Error('stopped')
    const failing = readInSlices(Box, { ...boxJson, points: [{ x: 1 }] }, () => Promise.reject(stop))
    await expect(failing).rejects.toBe(stop)
    expect(stop.message).toBe('stopped')
  })
})

describe('derived records and read hooks', () => {
  class User extends entity('User', { id: t.int.optional, name: t.text.required }) {}
  class Teacher extends User.derive('Teacher', { surname: t.text.optional }) {}
  class Raw extends record('Raw', { a: t.int.required }) {
    /**
     * The semicolon is needed, as the bracket on the next line would otherwise be parsed as an
     * index into the text. The hook has to run after this initialiser, which would overwrite its
     * result.
     */
    rawJson = '';
    /**
     * Receives the JSON object as it came in, so the undeclared key "b" is present too.
     */
    [afterRead](json: JsonObject): void {
      this.rawJson = JSON.stringify(json)
    }
  }

  it('reads and writes the parent fields, then the extra ones', () => {
    // The input has the keys in reverse, while the writer puts the parent's fields first.
    const teacher = Teacher.fromJson({ surname: 'S', name: 'N', id: 1 })
    expect(teacher).toBeInstanceOf(User)
    expect(Object.keys(teacher.toJson())).toEqual(['id', 'name', 'surname'])
    // `name` is declared in User, yet the message names Teacher, the record that was asked for.
    expect(() => Teacher.fromJson({})).toThrow('Invalid JSON for Teacher: "name" is missing (expected text)')
  })

  it('runs the hook after reading, with the whole object', () => {
    expect(Raw.fromJson({ a: 1, b: 2 }).rawJson).toBe('{"a":1,"b":2}')
  })
})

describe('Entity equality', () => {
  class A extends entity('A', { id: t.int.optional }) {}
  class B extends entity('B', { id: t.int.optional }) {}

  // An id of 0 is not the same as an absent one, although `hashOfId` gives 0 for both; equality
  // has to keep them apart.
  it.each<[string, Entity, Entity, boolean]>([
    ['same type, same id', new A({ id: 7 }), new A({ id: 7 }), true],
    ['same type, both ids absent', new A({}), new A({}), true],
    ['same type, one id absent', new A({ id: 0 }), new A({}), false],
    ['same type, different ids', new A({ id: 1 }), new A({ id: 2 }), false],
    ['different types, same id', new A({ id: 7 }), new B({ id: 7 }), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
    // Checked in both directions, since a collection may call `equals` on either of the two keys.
    expect(b.equals(a)).toBe(equal)
    // Equal records must hash alike, but unequal ones may share a hash, so nothing is asked of
    // them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('hashes an absent id as 0', () => {
    expect(new A({}).hashCode()).toBe(0)
    // The 0 stands for "absent" in the hash only; the id itself stays undefined.
    expect(new A({}).primaryValue).toBeUndefined()
  })

  it('leaves plain records equal only to themselves', () => {
    const p = new Point({ x: 1 })
    expect(p.equals(new Point({ x: 1 }))).toBe(false)
    expect(p.equals(p)).toBe(true)
  })
})
