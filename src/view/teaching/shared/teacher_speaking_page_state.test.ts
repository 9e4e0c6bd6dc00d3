/*
 * Exercises the teacher's speaking page state against the sandbox in its two uses: a trial that
 * begins without a record, and a student's record opened for review. A shared helper signs in,
 * builds the parameters and waits for the load to end. The trial tests replace the router's push,
 * so the recording page is never opened and its result is chosen by the test. The remaining cases
 * cover a failed start, failed word matching and unusable parameters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { SpeakingKind } from '@/view/widgets/speaking/speaking_page_kinds'
import { usePageHarness } from '@test/support/page_harness'
import { studentRecordOf, trialParams } from '@test/support/trial_support'
import { teacherCosplay, teacherRepeat, teacherSpeech } from './teacher_speaking_family'
import type { SpeakableCoursewareParams } from '@/view/teaching/teacher_study_speech_page/params'
import { TeacherSpeakingPageState } from './teacher_speaking_page_state'

// The seeded spoken texts of sandbox/store/speaking.ts, of which student01 has submitted records.
const WAIT = { timeout: 8000 }
/**
 * Each entry holds the text's token, the speaking route and the recording route, in that order;
 * both helpers below destructure by position.
 */
const pages = {
  cosplay: ['cp-70113', '/teacherTaughtCosplayPage', '/teacherTaughtCosplayTestingPage'],
  repeat: ['rt-70112', '/teacherTaughtRepeatTextPage', '/teacherTaughtRepeatTextTestingPage'],
  speech: ['st-70111', '/teacherStudySpeechTextPage', '/teacherTaughtSpeechTextTestingPage'],
} as const

describe("the teacher's speaking pages against the sandbox", () => {
  const t = usePageHarness([...Object.values(pages).flatMap(([, page, testing]) => [page, testing])])
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // Without 'student' the record is passed as null, which makes the page a trial.
  async function open(kind: SpeakingKind, record?: 'student') {
    t.h.signIn('teacher01')
    const [token, route] = pages[kind.name]
    const { coursewareInfo, schoolbook } = await trialParams(token)
    const speakableRecordInfo =
      record === 'student' ? await studentRecordOf(token, coursewareInfo.courseware.id ?? 0) : undefined
    const params: SpeakableCoursewareParams = {
      coursewareInfo,
      schoolbook,
      speakableRecordInfo: speakableRecordInfo ?? null,
    }
    const state = t.stack.open(new TeacherSpeakingPageState(kind), route, params)
    // Loading also ends when the load fails, so a test that needs the content still has to check
    // loaded.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, WAIT)
    return state
  }

  it.each([teacherCosplay, teacherRepeat, teacherSpeech])(
    '$name: a trial starts pending, with the start bar, no record and no player',
    async (kind) => {
      const state = await open(kind)
      expect(state.load.loaded).toBe(true)
      expect(state.record).toBeUndefined()
      expect(state.showsStartBar).toBe(true)
      expect(state.playlist.isEmpty).toBe(true)
      expect(state.speakableItems.length).toBeGreaterThan(0)
      // The path shows that the courseware came through the teacher's own request.
      expect(t.h.sandbox.requests().some((r) => r.path.startsWith('/v6/teachers/coursewares/'))).toBe(true)
    },
  )

  it.each([teacherCosplay, teacherRepeat, teacherSpeech])(
    "$name: a student's record shows at once, matched, without the start bar",
    async (kind) => {
      const state = await open(kind, 'student')
      // Nothing is started or recorded here: the given record alone makes the courseware finished
      // and hides the bar.
      expect(state.isCoursewareFinished).toBe(true)
      expect(state.showsStartBar).toBe(false)
      expect(state.tokenAccuracies.length).toBeGreaterThan(0)
      // The teacher's family reads no student list of its own.
      expect(t.h.sandbox.requests().some((r) => r.path.includes('/students/'))).toBe(false)
    },
  )

  it('starts a trial on the recording page with the V5 records, and shows the record it hands back', async () => {
    const state = await open(teacherRepeat)
    // A submitted record of student01 plays the part of the one the recording page hands back.
    const back = await studentRecordOf('rt-70112', state.coursewareBox?.courseware.id ?? 0)
    // Resolves at once, as if the recording page had opened and closed with this record.
    const push = vi.spyOn(t.stack.router, 'push').mockResolvedValueOnce({ speakableTextRecord: back })
    await state.startSpeakableRecord()
    const [route, options] = push.mock.calls[0] ?? []
    expect(route).toBe('/teacherTaughtRepeatTextTestingPage')
    const given = (options as { params: Record<string, unknown> }).params
    expect(given.courseware).toBeInstanceOf(CoursewareInfoV5)
    expect(given.repeatText).toBeInstanceOf(RepeatTextV5)
    expect(given.speakableRecordInfo).toBeInstanceOf(SpeakableRecordInfoV5)
    // The record passed on is the fresh draft from the start request, not the one returned later.
    expect((given.speakableRecordInfo as SpeakableRecordInfoV5).speakableRecord.state).toBe('draft')
    // Compared by identity: the recording page gets the very list that this page shows.
    expect(given.speakableItems).toBe(state.speakableItems)
    const start = t.h.sandbox.requests().find((r) => r.path.endsWith('/records/start'))
    // The segment after speakable_texts carries the courseware's id here, because the start
    // request is filled with that id.
    expect(start?.path).toContain(`/speakable_texts/${String(state.coursewareBox?.courseware.id)}/`)
    await vi.waitFor(() => {
      expect(state.isCoursewareFinished).toBe(true)
    }, WAIT)
    expect(state.record).toBe(back)
    expect(state.showsStartBar).toBe(false)
  })

  it('stays pending when the recording page closes without a record, and after a failed start', async () => {
    const state = await open(teacherSpeech)
    // Null is the result of a recording page closed without submitting, so the page must keep its
    // pending state.
    const push = vi.spyOn(t.stack.router, 'push').mockResolvedValueOnce(null)
    await state.startSpeakableRecord()
    expect(state.showsStartBar).toBe(true)
    expect(state.record).toBeUndefined()
    // The fault answers one request only. With the 500 the start stops before navigation, which is
    // why push still counts a single call at the end.
    t.h.sandbox.addFault({ pattern: '*/records/start', status: 500, times: 1 })
    await state.startSpeakableRecord()
    expect(t.driver.last.request.message).toContain('500')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('shows the text without word marks when the token matching fails', async () => {
    t.h.signIn('teacher01')
    // Set before opening, since the matching runs as part of showing the student's record. Its
    // failure costs the word marks alone: the load succeeds and the accuracies stay empty.
    t.h.host.setFailing('bridgeChannel', 'matchTokenDetails')
    const state = await open(teacherRepeat, 'student')
    expect(state.load.loaded).toBe(true)
    expect(state.isCoursewareFinished).toBe(true)
    expect(state.tokenAccuracies).toEqual([])
  })

  // Each case overrides one field of otherwise valid parameters. The second has the outline of a
  // courseware box but is no CoursewareInfoV5, so the instance check refuses it.
  it.each<[string, Record<string, unknown>]>([
    ['without a schoolbook', { schoolbook: null }],
    ['with a homework in place of the courseware', { coursewareInfo: { courseware: { token: 'x' } } }],
    ['with a record of another kind', { speakableRecordInfo: 'record' }],
  ])('shows the error view and the reason when opened %s', async (_, wrong) => {
    t.h.signIn('teacher01')
    const params = await trialParams('rt-70112')
    const given = { ...params, ...wrong } as unknown as SpeakableCoursewareParams
    // Opening must not throw: initState catches the failed check, and the error comes out through
    // the load.
    const state = t.stack.open(
      new TeacherSpeakingPageState(teacherRepeat),
      '/teacherTaughtRepeatTextPage',
      given,
    )
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, WAIT)
    // This word occurs in all three reasons, so the one pattern fits every case.
    expect(t.driver.last.request.message).toMatch(/无法/)
  })
})
