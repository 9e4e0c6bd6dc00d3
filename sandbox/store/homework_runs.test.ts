/*
 * Pins down what particular seeded homework ids hold: which paper, whose sheets, in what state.
 * One world is built while the suite is collected and shared by the first four tests, none of
 * which assigns to it, so they can run in any order. The last test builds a second world with the
 * student seed's flag on. Ids and counts are literal, so a renumbered homework or an extra sheet
 * fails here.
 */
import { describe, expect, it } from 'vitest'
import { homeworkWorldOf } from './homework.ts'
import { inputsAnsweredBy, paperKeyOf, pastExamTime } from './homework_records.ts'
import { workathonJson } from '../routes/homework_json.ts'
import { STUDENT_IDS } from './seed.ts'
import { SandboxState } from './state.ts'
import { studentHomeworkSeed } from './homework_student.ts'

/**
 * Typed `never` so it can stand after `??`: the expression keeps the workathon's type without
 * undefined, and a missing one throws.
 */
const fail = (message: string): never => {
  throw new Error(message)
}

// The seeded runs the development launcher and the runner's end-to-end tests open.
describe('the seeded runs of the paper runner', () => {
  const state = new SandboxState()
  const world = homeworkWorldOf(state)
  const student01 = STUDENT_IDS[0]
  const homework = (id: number) => {
    const found = world.homeworks.find((h) => h.id === id)
    if (!found) throw new Error(`no homework ${String(id)}`)
    return found
  }
  const sheetsOf = (homeworkId: number) => world.sheets.filter((s) => s.homeworkId === homeworkId)

  it('gives student01 a blank draft of a paper with options, blanks, character boxes and a word bank', () => {
    // With no sheet at all `others` is empty too, but then `toMatchObject` fails on undefined; the
    // two checks together demand exactly one sheet.
    const [sheet, ...others] = sheetsOf(3741)
    expect(others).toEqual([])
    expect(sheet).toMatchObject({ studentId: student01, state: 'draft', stage: 'answering' })
    expect(sheet?.answers.size).toBe(0)
    const paper = homework(3741).courseware.testPaper as {
      questions: { type: string; options?: unknown[] }[]
    }
    const types = new Set(paper.questions.map((q) => q.type))
    expect([...types]).toEqual(expect.arrayContaining(['select', 'input', 'char']))
    // An input question that also carries options is the word bank of the title.
    expect(paper.questions.some((q) => q.type === 'input' && (q.options?.length ?? 0) > 0)).toBe(true)
  })

  it('gives student01 a checked sheet of the same paper, scored, with a comment', () => {
    const [sheet] = sheetsOf(3742)
    expect(sheet?.state).toBe('submitted')
    const answers = [...(sheet?.answers.values() ?? [])]
    // Every input answered; a character question's boxes all in its first input.
    const key = paperKeyOf(homework(3742).courseware)
    // Sorting makes the order irrelevant but keeps duplicates, so an input answered twice fails
    // just as one left out does.
    expect(answers.flatMap((a) => inputsAnsweredBy(key, a)).sort()).toEqual(
      key.questions.flatMap((q) => q.inputIds).sort(),
    )
    expect(answers.every((a) => a.score !== null)).toBe(true)
    expect(answers.some((a) => a.comment)).toBe(true)
  })

  it('has an exam whose time is over for student01 and a listening exam nobody started', () => {
    const late = sheetsOf(3751)
    // Comparing the whole mapped list also fixes its length: a second sheet for this exam would
    // fail.
    expect(late.map((s) => [s.studentId, s.state, pastExamTime(homework(3751), s)])).toEqual([
      [student01, 'draft', true],
    ])
    expect(world.workathons.find((w) => w.id === homework(3752).workathonId)?.stage).toBe('exam')
    expect(sheetsOf(3752)).toEqual([])
  })

  it('has the 200-question paper as a homework nobody started', () => {
    expect(paperKeyOf(homework(3761).courseware).questions).toHaveLength(200)
    expect(sheetsOf(3761)).toEqual([])
  })
  it('has papers answered aloud: suites of audio and video before spoken questions of every kind, and a timed exam', () => {
    // The flag is shared by the whole module and the student seed returns early while it is off,
    // so it is on only while this world is built. Resetting it before the expectations means a
    // failing one cannot leave it on.
    studentHomeworkSeed.enabled = true
    const spokenWorld = homeworkWorldOf(new SandboxState())
    studentHomeworkSeed.enabled = false
    const of = (id: number) => {
      const found = spokenWorld.homeworks.find((h) => h.id === id)
      if (!found) throw new Error(`no homework ${String(id)}`)
      return found
    }
    const paper = of(3771).courseware.testPaper as {
      suites: { media_type: string }[]
      questions: { type: string; recording_begin_beep: string | null }[]
    }
    expect(paper.suites.map((s) => s.media_type)).toEqual(['audio', 'video'])
    expect(new Set(paper.questions.map((q) => q.type))).toEqual(
      new Set(['speech', 'repeat', 'dialog', 'shengtong_open']),
    )
    expect(paper.questions.some((q) => q.recording_begin_beep === 'recording_begin')).toBe(true)
    expect(of(3781).examTime).toBeGreaterThan(0)
    // The exam and the homework share one paper, so the checks of its suites and questions above
    // hold for both.
    expect(of(3781).courseware.token).toBe(of(3771).courseware.token)
    expect(spokenWorld.sheets.filter((s) => [3771, 3772, 3781].includes(s.homeworkId))).toEqual([])
    // Chinese speech: the workathon's subject picks the Chinese engine.
    const poem = of(3791)
    const json = workathonJson(
      new SandboxState(),
      spokenWorld.workathons.find((w) => w.id === poem.workathonId) ?? fail('no workathon'),
    )
    expect([json.subject_id, (json.subject as { code: string }).code]).toEqual([1, 'chinese'])
    expect((poem.courseware.testPaper as { questions: { type: string }[] }).questions).toEqual([
      expect.objectContaining({ type: 'speech' }),
    ])
  })
})
