import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/quizzes.json'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { QuizState, QuizType } from '@/model/v5/question/quiz_info'
import { expectError } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { QuizBoxV6, QuizV6 } from './quiz_v6'

const records = [
  ['QuizV6', QuizV6],
  ['QuizV6_processed', QuizV6],
  ['QuizBoxV6', QuizBoxV6],
] as const

const head = (change: Record<string, unknown>) => QuizV6.fromJson({ ...fixtures.QuizV6, ...change })

describe('quiz records', () => {
  it.each(records)('%s writes back what it read', (name, Record) => {
    const json = fixtures[name]
    expect(JSON.stringify(Record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it('ends every mutation of a box in a read error, conversion included', () => {
    expectOnlyReadErrors((json) => QuizBoxV6.fromJson(json).toV5(), fixtures.QuizBoxV6)
  })

  it.each([
    ['creating', QuizState.creating],
    ['created', QuizState.created],
    ['processing', QuizState.processing],
    ['processed', QuizState.processed],
    ['CREATED', QuizState.creating],
  ])('converts the state "%s" to %s', (state, expected) => {
    expect(head({ state }).toV5().state).toBe(expected)
  })

  it.each([
    ['ErrorbagStrengthenQuiz', QuizType.ErrorbagStrengthenQuiz],
    ['RedoQuiz', QuizType.RedoQuiz],
    ['StrengthenQuiz', QuizType.StrengthenQuiz],
    ['PracticeQuiz', QuizType.ErrorbagRedoQuiz],
  ])('converts the type "%s" to %s', (type, expected) => {
    expect(head({ type }).toV5().type).toBe(expected)
  })

  it('cuts the numbers and keeps unknown texts through writing and reading', () => {
    const read = head({ id: 42.0, remain_records_count: 2.9, state: 'CREATED', type: 'PracticeQuiz' })
    expect([read.id, read.remainRecordsCount]).toEqual([42, 2])
    const box = QuizBoxV6.fromJson({ ...fixtures.QuizBoxV6, quiz: read.toJson() })
    const again = QuizBoxV6.fromJson(box.toJson())
    expect([again.quiz.state, again.quiz.type]).toEqual(['CREATED', 'PracticeQuiz'])
  })

  it('converts a box with every list in order and the head fields', () => {
    const box = QuizBoxV6.fromJson(fixtures.QuizBoxV6)
    const info = box.toV5()
    expect([info.id, info.headingTitle, info.generatedTimes, info.remainRecordsCount]).toEqual([
      91700,
      '错题重做（英语）',
      1,
      4,
    ])
    expect(info.questions.map((q) => q.id)).toEqual(box.questions.map((q) => q.id))
    expect(info.testPaperEntries.map((e) => e.id)).toEqual(box.testPaperEntries.map((e) => e.id))
    expect(info.answerInputs.map((a) => [a.id, a.state])).toEqual([
      [70201, 'pending'],
      [70202, 'correct'],
    ])
    expect(info.suites).toEqual([])
  })

  it('converts a box without questions to a quiz without, and fails one without the key', () => {
    expect(QuizBoxV6.fromJson({ ...fixtures.QuizBoxV6, questions: [] }).toV5().questions).toEqual([])
    const { questions: _, ...json } = fixtures.QuizBoxV6
    expect(() => QuizBoxV6.fromJson(json)).toThrow(JsonTypeError)
    expect(() => QuizBoxV6.fromJson({ ...fixtures.QuizBoxV6, answer_inputs: [3] })).toThrow(JsonTypeError)
  })

  it('writes the host payload "quizInfo" of the converted box key by key in order', () => {
    const payload = QuizBoxV6.fromJson(fixtures.QuizBoxV6).toV5().toJson()
    expect(Object.keys(payload)).toEqual([
      'id',
      'answer_inputs',
      'test_paper_entries',
      'questions',
      'suites',
      'interpretation',
      'heading_title',
      'generated_times',
      'state',
      'remain_records_count',
      'type',
    ])
    expect(JSON.stringify(payload)).toBe(JSON.stringify(fixtures.quizInfo))
    expect(head({ state: 'weird', type: 'StrengthenQuiz' }).toV5()).toMatchObject({
      state: QuizState.creating,
      type: QuizType.StrengthenQuiz,
    })
  })

  it('gives each converted quiz lists of its own', () => {
    const [a, b] = [QuizV6.fromJson(fixtures.QuizV6).toV5(), QuizV6.fromJson(fixtures.QuizV6).toV5()]
    expect(a.questions).not.toBe(b.questions)
    expect(a.answerInputs).not.toBe(b.answerInputs)
  })

  it('gives the head alone no answer key', () => {
    const info = QuizV6.fromJson(fixtures.QuizV6).toV5()
    expect(info.questions).toEqual([])
    expect(() => info.interpretation).toThrow()
  })

  it('refuses anything but a map', () => {
    expectError(() => QuizBoxV6.fromJsonModel([]), ArgumentError, 'Invalid json type for QuizBoxV6')
  })
})
