/*
 * Checks how a quiz behaves between being built and being filled: which lists start empty, which
 * fields throw when read too early, and how the repositories index what was pushed. The second
 * half covers the derived record with its heading, state and type, whose keys are written in a
 * fixed order. An unset field acts differently by route: its getter throws a StateError, while the
 * writer puts null under its key, so an incomplete quiz can still be written and read back.
 */
import { describe, expect, it } from 'vitest'
import { StateError } from '@/model/kit'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { QuizInfo, Quiz } from '@/model/v5/question/quiz_info'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { catchError, readFixture, sample } from '@test/support/kit_testing'

const papers = readFixture('test_papers')

describe('Quiz', () => {
  it('starts with four empty lists of its own and empty repositories', () => {
    const quiz = new Quiz({ id: 5 })
    expect([quiz.answerInputs, quiz.testPaperEntries, quiz.questions, quiz.suites]).toEqual([[], [], [], []])
    // The default is declared once as a single `[]`; if instances shared that array, a push on one
    // quiz would show up in another.
    expect(quiz.questions).not.toBe(new Quiz({ id: 6 }).questions)
    expect([
      quiz.buildQuestionRepo().items,
      quiz.buildSuiteRepo().items,
      quiz.buildEntryRepo().items,
    ]).toEqual([[], [], []])
  })

  it('fails on reading the answer key before it was set', () => {
    const quiz = new Quiz({ id: 5 })
    const error = catchError(() => quiz.interpretation)
    expect(error).toBeInstanceOf(StateError)
    expect((error as Error).message).toBe('The field "interpretation" has not been set')
    const key = new InterpretationV5({ id: 0 })
    quiz.interpretation = key
    expect(quiz.interpretation).toBe(key)
  })

  it('gives the later of two entries of a question from its entry repository', () => {
    const quiz = new Quiz({ id: 5 })
    const entry = (id: number) =>
      TestPaperEntryV5.fromJson(sample(papers, 'TestPaperEntryV5', { id, question_id: 9 }))
    // The pushes come first because a repository is filled from the list at the moment it is
    // built.
    quiz.testPaperEntries.push(entry(1), entry(2))
    expect(quiz.buildEntryRepo().id.find(9)?.id).toBe(2)
  })
})

describe('QuizInfo', () => {
  const info = () => {
    const quiz = new QuizInfo({ id: 12 })
    quiz.interpretation = new InterpretationV5({ id: 0 })
    quiz.headingTitle = '错题重做'
    quiz.state = 'processing'
    quiz.type = 'StrengthenQuiz'
    return quiz
  }

  it('writes the eleven keys in order, the enumerations by name', () => {
    const json = info().toJson()
    // Comparing the key array also checks order: the five inherited fields and the id come before
    // the five added ones.
    expect(Object.keys(json)).toEqual([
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
    expect(json).toMatchObject({
      id: 12,
      heading_title: '错题重做',
      generated_times: 0,
      state: 'processing',
      remain_records_count: 0,
      type: 'StrengthenQuiz',
    })
  })

  it.each(['headingTitle', 'state', 'type'] as const)(
    'fails on reading %s before it was set, and its writer writes null there',
    (field) => {
      // The declared types leave out undefined, so the cast below is what puts a field back to its
      // unset state.
      const quiz = info()
      ;(quiz as unknown as Record<string, unknown>)[field] = undefined
      expect(() => quiz[field]).toThrow(StateError)
      // The replacement derives the JSON key: `headingTitle` becomes `heading_title`, while
      // `state` and `type` have no capitals and stay as they are.
      expect(quiz.toJson()).toHaveProperty(
        field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`),
        null,
      )
    },
  )
})

describe('a quiz read without the keys that must be set before they are read', () => {
  it.each([
    ['Quiz', (json: unknown) => Quiz.fromJson(json).toJson(), ['interpretation']],
    [
      'QuizInfo',
      (json: unknown) => QuizInfo.fromJson(json).toJson(),
      ['interpretation', 'heading_title', 'state', 'type'],
    ],
  ] as const)('%s writes them as null and reads its own writing back', (_name, readAndWrite, unset) => {
    const json = readAndWrite({ id: 3 })
    for (const key of unset) expect(json[key]).toBeNull()
    // The second reading meets explicit nulls where the first met missing keys; both must end in
    // the same unset state.
    expect(readAndWrite(json)).toEqual(json)
  })
})
