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
  scoreSheet(sheet, key)
  return { sheet, key }
}

describe('scoring a sheet against the key', () => {
  it('gives each right input its share of its question score, and the sheet the sum of its points', () => {
    const { sheet } = markedSheet(Number.MAX_SAFE_INTEGER)
    const byQuestion = new Map<number, (string | null)[]>()
    for (const a of sheet.answers.values())
      byQuestion.set(a.questionId, [...(byQuestion.get(a.questionId) ?? []), a.score])
    expect(Object.fromEntries(byQuestion)).toEqual({
      310101: ['2'],
      310102: ['2'],
      310103: ['1'],
      310104: ['1', '1', '1', '1', '1'],
      310105: ['1', '1'],
      // The character boxes write one text into the first input, which earns the three inputs' shares.
      310106: ['1.5'],
      310107: ['2'],
      310108: ['2'],
      310109: [null],
      310110: [null],
    })
    expect([sheet.score, sheet.totalScore]).toEqual(['17.5', '37.5'])
  })

  it('gives a wrong input nothing and counts a score given by hand', () => {
    const { sheet, key } = markedSheet(2)
    const wrong = [...sheet.answers.values()].filter((a) => a.state === 'wrong')
    expect(wrong.length).toBeGreaterThan(0)
    expect(new Set(wrong.map((a) => a.score))).toEqual(new Set(['0']))
    const essay = [...sheet.answers.values()].find((a) => a.questionId === 310109)
    if (!essay) throw new Error('no essay')
    const before = Number(sheet.score)
    essay.score = '12.5'
    scoreSheet(sheet, key)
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
      const texts = q.inputIds.map((id) =>
        how === 'right' ? (key.answersByInput.get(id)?.[0] ?? 'My answer.') : 'wrong',
      )
      // The boxes of a character question write into its first input, one character each.
      const written: [number, string][] =
        q.type === 'char'
          ? [[q.inputIds[0] ?? 0, texts.join('')]]
          : q.inputIds.map((id, k) => [id, texts[k] ?? ''])
      for (const [inputId, text] of written) sheet.answers.set(inputId, answer(state, inputId, q.id, text))
    }
    for (const a of sheet.answers.values()) markAnswer(key, a)
    scoreSheet(sheet, key)
    expect(sheet.accuracy).toBe(accuracy)
  })
})

describe('judging a character question by its characters', () => {
  // "tp-70120" question 310106, "b _ _ _ (自行车)": three boxes over the inputs 3101061–3 keyed "i", "k", "e",
  // 1.5 points shared by the three.
  const state = new SandboxState()
  const key = paperKeyOf(coursewareByToken(state, 'tp-70120'))
  const mark = (inputId: number, text: string) => {
    const a = answer(state, inputId, 310106, text)
    markAnswer(key, a)
    return [a.state, a.score]
  }

  it.each([
    ['the whole word in the first input', 3101061, 'ike', 'correct', '1.5'],
    ['written in capitals', 3101061, 'IKE', 'correct', '1.5'],
    ['one letter wrong', 3101061, 'ika', 'wrong', '0'],
    ['a box left empty', 3101061, 'i\u3000e', 'wrong', '0'],
    ['the last letter missing', 3101061, 'ik', 'wrong', '0'],
    ['a letter too many', 3101061, 'ikes', 'wrong', '0'],
    ['the last box alone, in its own input', 3101063, 'e', 'correct', '0.5'],
  ])('%s: %s %s is %s for %s', (_, inputId, text, judged, score) => {
    expect(mark(inputId, text)).toEqual([judged, score])
  })

  it('rates the sheet on the three inputs the word answers', () => {
    // The second partition holds twelve inputs, the word's three among them; the others are left blank.
    const owner = { homeworkId: 1, homeworkPaperId: 1, studentId: 2001, testPaperId: 3101 }
    const sheet = newDraftSheet(state.nextId(), owner, key, [31012])
    expect(sheet.inputIds).toHaveLength(12)
    for (const [text, accuracy] of [
      ['ike', '25'],
      ['ika', '0'],
    ] as const) {
      sheet.answers.set(3101061, answer(state, 3101061, 310106, text))
      for (const a of sheet.answers.values()) markAnswer(key, a)
      scoreSheet(sheet, key)
      expect(sheet.accuracy).toBe(accuracy)
    }
  })
})

describe('the rate once a person has scored', () => {
  it('counts each scored answer as its share of the input, beside the ones judged right or wrong', () => {
    const { sheet, key } = markedSheet(Number.MAX_SAFE_INTEGER)
    // Every judged input right, the essay (15) and the photo (5) waiting: 15 inputs rated.
    expect(sheet.accuracy).toBe('100')
    const byQuestion = (id: number) => [...sheet.answers.values()].find((a) => a.questionId === id)
    const essay = byQuestion(310109)
    const photo = byQuestion(310110)
    if (!essay || !photo) throw new Error('no essay or photo')
    Object.assign(essay, { state: 'scored', score: '12' })
    Object.assign(photo, { state: 'scored', score: '4' })
    scoreSheet(sheet, key)
    // (15 + 12/15 + 4/5) of 17 inputs.
    expect(sheet.accuracy).toBe('97.6')
  })
})
