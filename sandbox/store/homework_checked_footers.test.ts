/*
 * Starts a sandbox server, reads one student's checked homeworks back over HTTP and checks that
 * the client models can parse what the seed wrote. The seed runs once in the setup, so the tests
 * share one server and one bearer token and only read from it. Most of them go through a helper
 * that fetches a homework's single sheet and converts it to the V5 model; the first looks at the
 * in-memory world instead. Expected ids, texts and counts mirror literals in the seed, so the two
 * have to change together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { HomeworkCheckFeedbackListBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { CHECKED_FOOTERS_HOMEWORK, CHECKED_FOOTERS_WORKATHON } from './homework_checked_footers.ts'
import { homeworkWorldOf } from './homework.ts'
import { issueTokens, userIdByLogin } from './account.ts'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { studentHomeworkSeed } from './homework_student.ts'

// The checked homework whose footers show answers of every kind, as the app reads it from the server.
describe('the checked homework of every answer kind', () => {
  let sandbox: Sandbox
  let bearer = ''
  // The world has to be built while the seed flag is on, because seedCheckedFooters returns early
  // otherwise. The first test asks for the world again with the flag off and still expects these
  // homeworks.
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 })
    studentHomeworkSeed.enabled = true
    try {
      homeworkWorldOf(sandbox.state)
    } finally {
      // The flag lives on an imported object, so it is put back even when building the world
      // throws.
      studentHomeworkSeed.enabled = false
    }
    bearer = issueTokens(sandbox.state, userIdByLogin(sandbox.state, 'student01') ?? 0).access_token
  })
  afterAll(() => sandbox.close())

  const get = async (path: string): Promise<unknown> => {
    const reply = await fetch(`${sandbox.url}${path}`, { headers: { Authorization: `Bearer ${bearer}` } })
    // The path is passed as the assertion message, so a failure names the request that caused it.
    expect(reply.status, path).toBe(200)
    return reply.json()
  }
  const homeworkPath = (id: number) => `/v6/students/workout/homeworks/${String(id)}`
  const sheetOf = async (id: number): Promise<AnswerSheetInfoV5> => {
    const page = (await get(`${homeworkPath(id)}/answer_sheets`)) as { list: unknown[] }
    // Exactly one sheet is expected: the revision belongs to the sheet as an item and must not
    // appear as a second sheet.
    expect(page.list).toHaveLength(1)
    return AnswerSheetBoxV6.fromJson(page.list[0]).toV5()
  }
  const answersOf = (sheet: AnswerSheetInfoV5) => sheet.answerInputs

  it('is a checked homework of its own, apart from the seeded ones', () => {
    const world = homeworkWorldOf(sandbox.state)
    // Object.values follows the declaration order 3861, 3862, 3863, and toEqual compares order, so
    // the seed must also push its homeworks in that order.
    const ids: number[] = Object.values(CHECKED_FOOTERS_HOMEWORK)
    expect(
      world.homeworks.filter((h) => h.workathonId === CHECKED_FOOTERS_WORKATHON).map((h) => h.id),
    ).toEqual(ids)
    // Each student gets a paper, but only student01's is turned to "checked", which leaves one
    // paper per homework.
    const papers = world.papers.filter((p) => ids.includes(p.homeworkId) && p.state === 'checked')
    expect(papers.map((p) => p.studentId)).toEqual(ids.map(() => userIdByLogin(sandbox.state, 'student01')))
  })

  it('holds text, choices, a photo with its recognised text, comments and an annotated revision', async () => {
    const sheet = await sheetOf(CHECKED_FOOTERS_HOMEWORK.written)
    const answers = answersOf(sheet)
    expect(answers.every((a) => a.state !== 'checking')).toBe(true)
    expect(new Set(answers.map((a) => a.state))).toEqual(new Set(['correct', 'wrong', 'scored']))
    const photographed = answers.find((a) => a.questionInputId === 3101101)
    expect(photographed?.photoInfo?.originalUrl).toMatch(/^http/)
    expect(photographed?.answerText).toBe('I go to school by bike.')
    // Comparing with undefined keeps the empty comment, which a plain truthiness filter would drop
    // before the next assertion looks for it.
    const comments = answers.map((a) => a.comment).filter((c) => c !== undefined)
    expect(comments).toContain('')
    expect(comments.filter((c) => c !== '').length).toBeGreaterThan(1)

    // Position matters: the seed lists the revised item first, and adds the pending one only if it
    // found a wrong answer.
    const [revised, pending] = sheet.revisionItems
    expect(revised?.state).toBe('revised')
    expect(revised?.answerInputs?.[0]?.answerTextAnnotation).toMatch(/<span data-mark-type="solid" data-mark-color="red"[^>]*>/)
    expect(pending?.state).toBe('pending')
  })

  it('gives the key an alternative answer, an explanation and an explanation video that the sandbox serves', async () => {
    const sheet = await sheetOf(CHECKED_FOOTERS_HOMEWORK.written)
    const key = InterpretationV5.fromJson(
      await get(
        `/v5/students/workout/homeworks/${String(CHECKED_FOOTERS_HOMEWORK.written)}/answer_sheets/${String(sheet.answerSheet.id ?? 0)}/interpretation`,
      ),
    )
    expect(key.findQuestionDetail(310105)?.correctInputs?.[0]?.displayAnswers).toEqual(['between', 'among'])
    const explained = key.findQuestionDetail(310101)
    expect(explained?.explanMediaType).toBe('video')
    expect(explained?.formattedExplan.length).toBeGreaterThan(0)
    const video = await fetch(explained?.explanMediaInfo?.originalUrl ?? '')
    expect(video.headers.get('content-type')).toMatch(/video/)
    // The other questions keep the paper's own key.
    expect(key.findQuestionDetail(310102)?.explanMediaType).toBe('none')
  })

  it('holds spoken answers with their recordings and speech scores', async () => {
    const answers = answersOf(await sheetOf(CHECKED_FOOTERS_HOMEWORK.spoken))
    // Without this check an empty sheet would skip the loop and pass.
    expect(answers.length).toBeGreaterThan(0)
    for (const a of answers) {
      expect(a.details?.fluencyRate.toString()).toBe('0.8')
      expect(a.details?.words.length).toBeGreaterThan(0)
      const recording = await fetch(a.answerAudioInfo?.originalUrl ?? '')
      expect(recording.headers.get('content-type')).toBe('audio/wav')
    }
  })

  it('holds a photographed composition with attachments and a formula written by hand', async () => {
    const answers = answersOf(await sheetOf(CHECKED_FOOTERS_HOMEWORK.composition))
    const composition = answers.find((a) => a.questionInputId === 3104011)
    expect(composition?.attachments).toHaveLength(2)
    expect(composition?.photoInfo).toBeDefined()
    const handwriting = answers.find((a) => a.questionInputId === 3104021)
    const image = await fetch(handwriting?.pencilImageAttachment?.originalUrl ?? '')
    expect(image.headers.get('content-type')).toBe('image/svg+xml')
    expect(handwriting?.state).toBe('correct')
  })

  it('has one report pending and one handled, and none on the photographed answer', async () => {
    const reports = async (id: number) =>
      HomeworkCheckFeedbackListBoxV6.fromJson(
        await get(`${homeworkPath(id)}/homework_check_feedbacks`),
      ).toV5()
    const written = await reports(CHECKED_FOOTERS_HOMEWORK.written)
    const composition = await reports(CHECKED_FOOTERS_HOMEWORK.composition)
    // Exact equality also proves the absence: a report on the photographed answer 310110 would add
    // a third pair.
    expect([...written, ...composition].map((f) => [f.questionId, f.state])).toEqual([
      [310109, 'pending'],
      [310401, 'accepted'],
    ])
  })
})
