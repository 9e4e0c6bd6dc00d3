/*
 * Checks the storehouse question boxes: reading, writing back, converting to V5, and the debug
 * trace that StoreQuestionBoxV6 writes while reading. console.debug is replaced before each test,
 * and its lines collect in one shared array that the trace tests inspect by position. The traced
 * and untraced readers are held to the same result and the same refusals.
 */
import { itRoundTrips, type FixtureReader } from '@test/support/fixture_round_trips'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { QuestionBoxV5, StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { QuestionBoxV6, StoreQuestionBoxV6, StoreQuestionV6 } from '@/model/v6/storehouse/question_box_v6'
import { catchError, readFixture, sample, without } from '@test/support/kit_testing'

const fixture = readFixture('storehouse_boxes')

type Reader = FixtureReader

const readers: [string, Reader][] = [
  ['QuestionBoxV5', QuestionBoxV5],
  ['QuestionBoxV6', QuestionBoxV6],
  ['QuestionBoxV6_noSuite', QuestionBoxV6],
  ['StoreQuestionV6', StoreQuestionV6],
  ['StoreQuestionBoxV6', StoreQuestionBoxV6],
]

/**
 * The mock looks this variable up on each call, so a test can assign a new array midway and from
 * then on collect only later lines.
 */
let trace: string[] = []
beforeEach(() => {
  trace = []
  // The replacement also keeps the trace out of the test output. Arguments are joined with spaces,
  // so one call makes one entry.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    trace.push(args.map(String).join(' '))
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('storehouse boxes', () => {
  itRoundTrips(fixture, readers)

  it.each<[string, (v: unknown) => unknown, string]>([
    ['QuestionBoxV6', (v) => QuestionBoxV6.fromJsonModel(v), 'Invalid json type for QuestionBoxV6'],
    [
      'StoreQuestionBoxV6',
      (v) => StoreQuestionBoxV6.fromJsonModel(v),
      'Invalid json type for StoreQuestionBoxV6',
    ],
  ])('%s.fromJsonModel refuses a list', (_, read, message) => {
    // A list is an object to typeof, so it is a good probe for a check that must accept only JSON
    // objects.
    const error = catchError(() => read([]))
    expect(error).toBeInstanceOf(ArgumentError)
    expect((error as Error).message).toBe(message)
  })

  it('converts a storehouse question, a missing suite staying missing', () => {
    const v5 = QuestionBoxV6.fromJsonModel(sample(fixture, 'QuestionBoxV6')).toV5()
    expect(v5).toBeInstanceOf(QuestionBoxV5)
    // The first two ids differ, which shows that the box keeps its own id beside the question's.
    expect([v5.id, v5.question.id, v5.suite?.id]).toEqual([4001, 9002, 801])
    expect(QuestionBoxV6.fromJson(sample(fixture, 'QuestionBoxV6_noSuite')).toV5().suite).toBeUndefined()
  })

  it('converts a stored question with the stored entry id, not the question id', () => {
    const v5 = StoreQuestionBoxV6.fromJsonModel(sample(fixture, 'StoreQuestionBoxV6')).toV5()
    expect(v5).toBeInstanceOf(StoreQuestionBoxV5)
    // 5501 is the stored entry's id and 9002 the question's; mixing them up would still give a
    // valid number, so both are checked.
    expect([v5.id, v5.question.id, v5.subject.code]).toEqual([5501, 9002, 'math'])
    expect(Object.keys(v5.toJson())).toEqual(['id', 'subject', 'question', 'suite', 'interpretation'])
  })
})

describe('StoreQuestionBoxV6.fromJsonModel trace', () => {
  it('writes the element, each part it reads and the separator, then reads the element again', () => {
    const json = sample(fixture, 'StoreQuestionBoxV6')
    const box = StoreQuestionBoxV6.fromJsonModel(json)
    // The cut keeps 2000 characters and appends an ellipsis, so this sample's text must be longer
    // than that for the line to match.
    expect(box.storeQuestion.id).toBe(5501)
    // The element's text, cut like the request log's bodies.
    expect(trace[0]).toBe(`${JSON.stringify(json).slice(0, 2000)}…`)
    // The order is that of the reading. The suite's V5 line comes before its own line, unlike the
    // question and the interpretation.
    const prefixes = [
      'question: ',
      'QuestionV5',
      'SuiteV5',
      'suite: ',
      'interpretation: ',
      'InterpretationV5',
      'storeQuestion: ',
    ]
    // The first and last lines are checked separately. An extra line would be tested against "?"
    // and give false, and a missing one would shorten the array, so the count is checked too.
    expect(trace.slice(1, -1).map((line, i) => line.startsWith(prefixes[i] ?? '?'))).toEqual(
      prefixes.map(() => true),
    )
    expect(trace.at(-1)).toBe('-'.repeat(42))
  })

  it('fails a bad question in the traced reading, a bad subject only after the whole trace', () => {
    expect(
      catchError(() =>
        StoreQuestionBoxV6.fromJsonModel(without(sample(fixture, 'StoreQuestionBoxV6'), 'question')),
      ),
    ).toBeInstanceOf(JsonTypeError)
    // Only the element's text was written: the question is the first part read, and its failure
    // comes before its own trace line.
    expect(trace).toHaveLength(1)
    trace = []
    const error = catchError(() =>
      StoreQuestionBoxV6.fromJsonModel(without(sample(fixture, 'StoreQuestionBoxV6'), 'subject')),
    )
    expect((error as Error).message).toBe(
      'Invalid JSON for StoreQuestionBoxV6: "subject" is missing (expected an object)',
    )
    // The separator is there because the subject is read after the trace has ended, so a complete
    // trace does not mean that the element was accepted.
    expect(trace.at(-1)).toBe('-'.repeat(42))
  })

  it('traces an element that is a list and drops it from the page', () => {
    // The list is written to the trace first and then refused with an error, which costs the page
    // that one item and leaves the other in place.
    const page = PaginationV6.fromJson({ list: [[1, 2], sample(fixture, 'StoreQuestionBoxV6')] }, (item) =>
      StoreQuestionBoxV6.fromJsonModel(item),
    )
    expect(page.list.map((box) => box.storeQuestion.id)).toEqual([5501])
    expect(trace[0]).toBe('[1,2]')
  })

  it('reads the element untraced to the same box, refusing what the traced reading refuses', () => {
    const json = sample(fixture, 'StoreQuestionBoxV6')
    const traced = StoreQuestionBoxV6.fromJsonModel(json)
    // Drops the lines of the traced read, so that the empty trace expected at the end speaks for
    // the untraced reads alone.
    trace = []
    const untraced = StoreQuestionBoxV6.fromJsonUntraced(json)
    expect(untraced).toBeInstanceOf(StoreQuestionBoxV6)
    expect(untraced.toJson()).toEqual(traced.toJson())
    expect(catchError(() => StoreQuestionBoxV6.fromJsonUntraced(without(json, 'question')))).toBeInstanceOf(
      JsonTypeError,
    )
    expect((catchError(() => StoreQuestionBoxV6.fromJsonUntraced([])) as Error).message).toBe(
      'Invalid json type for StoreQuestionBoxV6',
    )
    expect(trace).toEqual([])
  })
})
