import { describe, expect, it } from 'vitest'
import {
  answer,
  answeredSheet,
  coursewareByToken,
  markAnswer,
  newDraftSheet,
  paperKeyOf,
  scoreSheet,
} from './homework_records.ts'
import { SandboxState } from './state.ts'

// "tp-70120": choices worth 2 and 1, five blanks sharing 5, two blanks sharing 2, three character boxes sharing
// 1.5, a suite's choice and blank worth 2 each, and an essay (15) and a photo (5) that a person scores.
function markedSheet(wrongEvery: number) {
  const state = new SandboxState()
  const key = paperKeyOf(coursewareByToken(state, 'tp-70120'))
  const now = new Date().toISOString()
  const sheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: 0,
      homeworkPaperId: null,
      studentId: 2001,
      testPaperId: 3101,
      state: 'submitted',
      stage: 'finished',
      createdAt: now,
      startAt: now,
      submittedAt: now,
      spentTime: 60,
      progressDataText: null,
    },
    key,
    wrongEvery,
  )
  for (const a of sheet.answers.values()) markAnswer(key, a)
  scoreSheet(sheet)
  return sheet
}

describe('scoring a sheet against the key', () => {
  it('gives each right input its share of its question score, and the sheet the sum of its points', () => {
    const sheet = markedSheet(Number.MAX_SAFE_INTEGER)
    const byQuestion = new Map<number, (string | null)[]>()
    for (const a of sheet.answers.values())
      byQuestion.set(a.questionId, [...(byQuestion.get(a.questionId) ?? []), a.score])
    expect(Object.fromEntries(byQuestion)).toEqual({
      310101: ['2'],
      310102: ['2'],
      310103: ['1'],
      310104: ['1', '1', '1', '1', '1'],
      310105: ['1', '1'],
      310106: ['0.5', '0.5', '0.5'],
      310107: ['2'],
      310108: ['2'],
      310109: [null],
      310110: [null],
    })
    expect([sheet.score, sheet.totalScore]).toEqual(['17.5', '37.5'])
  })

  it('gives a wrong input nothing and counts a score given by hand', () => {
    const sheet = markedSheet(2)
    const wrong = [...sheet.answers.values()].filter((a) => a.state === 'wrong')
    expect(wrong.length).toBeGreaterThan(0)
    expect(new Set(wrong.map((a) => a.score))).toEqual(new Set(['0']))
    const essay = [...sheet.answers.values()].find((a) => a.questionId === 310109)
    if (!essay) throw new Error('no essay')
    const before = Number(sheet.score)
    essay.score = '12.5'
    scoreSheet(sheet)
    expect(Number(sheet.score)).toBe(before + 12.5)
  })
})

describe('rating a handed-in sheet on its inputs', () => {
  // "tp-70120" has 17 inputs: 3 in its first partition (31011), 12 in its second, an essay and a photo that a person
  // checks in its third. `given` says how each answered question was answered; the others are left blank.
  const ALL_RIGHT = 'every question right'
  it.each([
    {
      name: 'every input answered, the essay and photo waiting',
      stages: undefined,
      given: ALL_RIGHT,
      accuracy: '100',
    },
    {
      name: 'two questions answered, one of them right',
      stages: undefined,
      given: { 310101: 'right', 310102: 'wrong' },
      accuracy: '5.9',
    },
    {
      name: 'narrowed to the first partition, two of its three answered right',
      stages: [31011],
      given: { 310101: 'right', 310103: 'right' },
      accuracy: '66.7',
    },
    { name: 'narrowed to the first partition, nothing answered', stages: [31011], given: {}, accuracy: '0' },
  ])('$name: $accuracy%', ({ stages, given, accuracy }) => {
    const state = new SandboxState()
    const key = paperKeyOf(coursewareByToken(state, 'tp-70120'))
    const owner = { homeworkId: 1, homeworkPaperId: 1, studentId: 2001, testPaperId: 3101 }
    const sheet = newDraftSheet(state.nextId(), owner, key, stages)
    for (const q of key.questions) {
      const how = given === ALL_RIGHT ? 'right' : (given as Record<number, string>)[q.id]
      if (how === undefined) continue
      for (const inputId of q.inputIds) {
        const text = how === 'right' ? (key.answersByInput.get(inputId)?.[0] ?? 'My answer.') : 'wrong'
        sheet.answers.set(inputId, answer(state, inputId, q.id, text))
      }
    }
    for (const a of sheet.answers.values()) markAnswer(key, a)
    scoreSheet(sheet)
    expect(sheet.accuracy).toBe(accuracy)
  })
})
