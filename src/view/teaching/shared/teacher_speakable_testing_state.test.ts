/*
 * Runs the teacher's recording state against the sandbox, from a started record through the
 * sentence panels to the submit, after a separate check of the payload an entry produces. The
 * helpers build on each other: one opens a page with real replies as parameters, the next waits
 * for its recording file, the last brings it to the uploading panel. Video players and frames are
 * faked, while requests go to the sandbox, whose request log and stored records the submit tests
 * read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalLoadingIndicator } from '@/service/loading_service'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherCosplayGetRequestV6 } from '@/client/v6/teaching/teacher_cosplay_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from '@/client/v6/teaching/teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from '@/client/v6/teaching/teacher_speech_text_get_request_v6'
import { TeacherTaughtSpeakableRecordInfoStartRequestV6 } from '@/client/v6/teaching/teacher_taught_speakable_record_info_start_request_v6'
import { FileStore } from '@/host/file_store'
import { Decimal } from '@/model/kit'
import { SpeakableDetail, SpeakableEntryV5, type SpeakableItem } from '@/model/speaking/speakable_record'
import type { SpeakingTestingKind } from '@/view/widgets/speaking/speaking_testing_state'
import { usePageHarness } from '@test/support/page_harness'
import { FakeVideoPlayer, framesAsTimers } from '@test/support/speakable_page_support'
import { sentence } from '@test/support/speakable_panel_support'
import { trialParams } from '@test/support/trial_support'
import { speakingRecordsOf } from '@sandbox/store/speaking.ts'
import { TeacherSpeakableTestingState } from './teacher_speakable_testing_state'
import {
  TEACHER_ENGINE_GRADE_ID,
  teacherCosplayTesting,
  teacherRepeatTesting,
  teacherSpeechTesting,
  type TeacherTestingParams,
} from './teacher_testing_family'

const WAIT = { timeout: 5000 }

describe("a teacher's entry as it is submitted", () => {
  // Decimals of the entry itself go out as text ('88.5', '80'), but a word's score inside the
  // details goes out as a number (90). The empty entry gives {}, so an unset field leaves no key
  // behind.
  it.each<[string, SpeakableEntryV5, Record<string, unknown>]>([
    ['an empty entry', new SpeakableEntryV5({}), {}],
    [
      'a scored sentence',
      new SpeakableEntryV5({
        id: 7,
        originPosition: 'p1-s1',
        originTime: 0.5,
        recordTime: 0.2,
        recordDuration: 2,
        score: new Decimal('88.5'),
        details: [new SpeakableDetail({ word: 'Hello', score: new Decimal('90') })],
        rateFluency: new Decimal('80'),
      }),
      {
        id: 7,
        origin_position: 'p1-s1',
        origin_time: 0.5,
        record_time: 0.2,
        record_duration: 2,
        score: '88.5',
        details: [{ word: 'Hello', score: 90 }],
        rate_fluency: '80',
      },
    ],
  ])('%s keeps only what it has (nulls dropped)', (_, entry, expected) => {
    expect(entry.toPayloadJson()).toEqual(expected)
  })
})

describe("the teacher's recording pages against the sandbox", () => {
  // Keyed by the kind's name, which is how the opening helper finds the route; the same values are
  // registered with the harness.
  const routes = {
    cosplay: '/teacherTaughtCosplayTestingPage',
    repeat: '/teacherTaughtRepeatTextTestingPage',
    speech: '/teacherTaughtSpeechTextTestingPage',
  }
  const t = usePageHarness(Object.values(routes))
  let videos: FakeVideoPlayer[] = []
  beforeEach(() => {
    videos = []
    framesAsTimers()
  })
  // Pages are disposed before the globals and timers are restored, so closing them runs under the
  // same stubs the test used.
  afterEach(() => {
    t.stack.disposeAll()
    vi.unstubAllGlobals()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Builds the parameters the way a real visit would: it signs in, starts a record for the
  // courseware, then reads the text of the kind. That text must land in the one field the kind's
  // textOf reads (cosplay, repeatText or speechText).
  async function open(
    kind: SpeakingTestingKind<TeacherTestingParams>,
    items: SpeakableItem[] = [sentence('p1-s1', 0.5, 2.25), sentence('p1-s2', 3, 1.8)],
  ) {
    t.h.signIn('teacher01')
    const token = { speech: 'st-70111', repeat: 'rt-70112', cosplay: 'cp-70113' }[kind.name]
    const { coursewareInfo, schoolbook } = await trialParams(token)
    const list = concurrentRequestManager.requestList()
    // The start request takes the id of the courseware, whereas the text requests below take its
    // token. The reply is turned into a V5 record because that is what the recording family reads
    // and submits.
    const started = (
      await list.waitRequest(
        new TeacherTaughtSpeakableRecordInfoStartRequestV6().interpolation(coursewareInfo.courseware.id ?? 0),
      )
    ).toV5()
    const params: TeacherTestingParams = {
      courseware: coursewareInfo,
      schoolbook,
      speakableRecordInfo: started,
      speakableItems: items,
      nodes: [],
    }
    if (kind.name === 'cosplay')
      params.cosplay = (
        await list.waitRequest(new TeacherCosplayGetRequestV6().interpolation(token))
      ).cosplay.toV5()
    else if (kind.name === 'repeat')
      params.repeatText = (
        await list.waitRequest(new TeacherRepeatTextGetRequestV6().interpolation(token))
      ).toV5()
    else
      params.speechText = (
        await list.waitRequest(new TeacherSpeechTextGetRequestV6().interpolation(token))
      ).toV5()
    // The players are collected here so that a test can read the calls made on them; the list is
    // emptied before each test.
    const state = new TeacherSpeakableTestingState(kind, {
      createVideo: (url) => {
        const video = new FakeVideoPlayer(url)
        videos.push(video)
        return video
      },
    })
    t.stack.open(state, routes[kind.name], params)
    return { state, record: started, params }
  }

  // The path of the m4a file may be set only after the start has resolved, hence the wait. Tests
  // that go on to a panel or an upload call this first.
  const ready = async (state: TeacherSpeakableTestingState) => {
    expect(await state.startSpeakableText()).toBe(true)
    await vi.waitFor(() => {
      expect(state.result?.m4aFilePath).toMatch(/\.m4a$/)
    }, WAIT)
  }

  it("speaks with the grade of id 12 and the schoolbook edition's subject, titled by its courseware", async () => {
    const { state, params } = await open(teacherRepeatTesting)
    await ready(state)
    expect(state.grade?.id).toBe(TEACHER_ENGINE_GRADE_ID)
    expect(state.subjectCode).toBe(params.schoolbook.edition.subject.code)
    expect(state.title).toBe(params.courseware.courseware.name)
  })

  it.each([
    [teacherCosplayTesting, 'cosplayListening'],
    [teacherRepeatTesting, 'listening'],
    [teacherSpeechTesting, 'recording'],
  ])(
    'starts each sentence of the $name page on its panel; the video goes to 1.2345 s as 1234 ms',
    async (kind, first) => {
      // 1.2345 s is 1234.5 ms, and the fraction is cut off, not rounded up to 1235. The fake
      // player logs the position in seconds, so the expected call reads 'seek 1.234'.
      const { state } = await open(kind, [sentence('p1-s1', 1.2345, 2), sentence('p1-s2', 3, 1.8)])
      await ready(state)
      state.switchToStartItemPanel(0)
      expect(state.currentPanel.kind).toBe(first)
      // Kinds without a video are checked for their first panel alone.
      if (kind.video) expect(videos[0]?.calls).toEqual(['initialize', 'seek 1.234', 'play'])
    },
  )

  // Leaves the page on the uploading panel with nothing sent yet; the caller passes the returned
  // entries to startUploading or submit. The 64 bytes are written to the path the recording
  // reported, so there is a file to upload.
  async function uploading(kind = teacherRepeatTesting) {
    const opened = await open(kind)
    await ready(opened.state)
    await FileStore.instance.write(opened.state.result?.m4aFilePath ?? '', new Blob([new Uint8Array(64)]))
    const entries = ['p1-s1', 'p1-s2'].map(
      (position, i) =>
        new SpeakableEntryV5({
          originPosition: position,
          recordTime: i,
          recordDuration: 1,
          score: new Decimal(80),
        }),
    )
    opened.state.switchToUploadingPanel()
    return { ...opened, entries }
  }

  const submits = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/submit'))

  it('submits the V5 entries and the time as text under the text id, once however often "提交" is pressed', async () => {
    // Set before the page opens, so that an interval it starts is one the test can advance. Only
    // the interval functions are faked; timeouts keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { state, record, entries, params } = await uploading()
    vi.advanceTimersByTime(307_000)
    // The delay holds the first submit open while the second start and press arrive; a quick reply
    // could end it before they are tried.
    t.h.sandbox.addFault({ pattern: '*/submit', delayMs: 300, times: 1 })
    const pop = vi.spyOn(t.stack.router, 'pop')
    const overlays = vi.spyOn(globalLoadingIndicator, 'show')
    state.startUploading(entries)
    await t.driver.last.press('提交')
    state.startUploading(entries)
    await t.driver.last.press('提交')
    await vi.waitFor(() => {
      expect(pop).toHaveBeenCalledWith({ speakableTextRecord: state.record })
    }, WAIT)
    expect(submits()).toHaveLength(1)
    // The teacher's submit runs without an overlay.
    expect(overlays).not.toHaveBeenCalled()
    const [sent] = submits()
    // The path names the id of the text, not that of the courseware the record was started with.
    expect(sent?.path).toContain(
      `/speakable_texts/${String(params.repeatText?.id)}/records/${String(record.id)}/`,
    )
    // The 307,000 ms advanced above arrive as whole seconds, in text form.
    expect(sent?.body).toMatchObject({ spent_time: '307' })
    expect(speakingRecordsOf(t.h.sandbox.state).find((r) => r.id === record.id)?.state).toBe('submitted')
    // The V5 payload: no retry count, absent values left out.
    const body = JSON.stringify(sent?.body)
    // The second entry's position shows that the list went out beyond its first item; the entries
    // set no rateFluency, so that key must be absent.
    expect(body).toContain('p1-s2')
    expect(body).not.toContain('retry_times')
    expect(body).not.toContain('rate_fluency')
  })

  it('goes on with a submit when the page closes, and drops its result', async () => {
    const { state, record, entries } = await uploading(teacherSpeechTesting)
    t.h.sandbox.addFault({ pattern: '*/submit', delayMs: 300, times: 1 })
    const pop = vi.spyOn(t.stack.router, 'pop')
    // Called directly instead of through the dialog, to keep a promise that can be awaited after
    // the page is gone.
    const submitting = state.submit(entries)
    // Closing must wait until the request has been sent, or the test would cover a submit that
    // never started.
    await vi.waitFor(() => {
      expect(submits()).toHaveLength(1)
    }, WAIT)
    // Counted before closing, so that a dialog raised by the late result would show as one more.
    const shown = t.driver.dialogs.length
    state.dispose()
    await submitting
    expect(speakingRecordsOf(t.h.sandbox.state).find((r) => r.id === record.id)?.state).toBe('submitted')
    expect(pop).not.toHaveBeenCalled()
    expect(t.driver.dialogs).toHaveLength(shown)
  })
})
