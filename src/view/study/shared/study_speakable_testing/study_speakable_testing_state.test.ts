/*
 * Checks the self-study recording pages from the payload of one sentence up to a full hand-in. The
 * first group is pure conversion; the second opens a real page state against the sandbox, with
 * requests answered there and only the video player and chosen host answers replaced. Its tests
 * share the open helper, which fetches the box, starts a record and builds the params, and mostly
 * the ready helper, which starts a run. Sentences and files can be put in place only once that run
 * has a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentCosplayGetRequestV6 } from '@/client/v6/speaking/student_cosplay_get_request_v6'
import { StudentSpeechTextGetRequestV6 } from '@/client/v6/speaking/student_speech_text_get_request_v6'
import { StudentStudySpeakableRecordInfoStartRequestV6 } from '@/client/v6/speaking/student_study_speakable_record_info_start_request_v6'
import { FileStore } from '@/host/file_store'
import { Decimal } from '@/model/kit'
import { SpeakableDetail, SpeakableEntryV5, type SpeakableItem } from '@/model/speaking/speakable_record'
import { SkEgnSentence } from '@/vendor/st/sk_egn_sentence'
import { SkEgnSentencePart } from '@/vendor/st/sk_egn_sentence_part'
import { SkEgnWord } from '@/vendor/st/sk_egn_word'
import { usePageHarness } from '@test/support/page_harness'
import { FakeVideoPlayer, framesAsTimers } from '@test/support/speakable_page_support'
import { sentence } from '@test/support/speakable_panel_support'
import { studyCourseware } from '@test/support/study_params'
import { speakingRecordsOf } from '@sandbox/store/speaking.ts'
import { studyEntryPayload } from './study_entry_payload'
import { StudySpeakableTestingState, submitLoadingText } from './study_speakable_testing_state'
import {
  studyCosplayTesting,
  studyRepeatTesting,
  studySpeechTesting,
  type StudyTestingKind,
  type StudyTestingParams,
} from './study_testing_kinds'

const SANDBOX_WAIT = { timeout: 5000 }

describe('a transcoded sentence as it is submitted', () => {
  it('fills what is absent with the defaults and leaves out the rhythm, score and words', () => {
    // The whole object is compared, so score, details and rate_rhythm must be missing here and not
    // merely empty.
    expect(studyEntryPayload(new SpeakableEntryV5({})).toPayloadJson()).toEqual({
      id: 0,
      origin_position: '',
      origin_time: 0,
      origin_duration: 0,
      record_time: 0,
      record_duration: 0,
      retry_times: 0,
      rate_fluency: '0',
      rate_integrity: '0',
      rate_accuracy: '0',
    })
  })

  it('keeps what is there, in order, the words as word and score and an empty word list as a list', () => {
    const full = studyEntryPayload(
      new SpeakableEntryV5({
        id: 7,
        originPosition: 'p1-s1',
        originTime: 0.5,
        originDuration: 2.25,
        recordTime: 0.2,
        recordDuration: 2,
        score: new Decimal('88.5'),
        details: [new SpeakableDetail({ word: 'Hello', score: new Decimal('90') })],
        rateFluency: new Decimal('80'),
        rateIntegrity: new Decimal('100'),
        rateAccuracy: new Decimal('88.5'),
        rateRhythm: new Decimal('70'),
      }),
    ).toPayloadJson()
    // Comparing the key list as an array checks the order as well, which comparing the objects
    // would not.
    expect(Object.keys(full)).toEqual([
      'id',
      'origin_position',
      'score',
      'details',
      'origin_time',
      'origin_duration',
      'record_time',
      'record_duration',
      'retry_times',
      'rate_fluency',
      'rate_integrity',
      'rate_accuracy',
      'rate_rhythm',
    ])
    // The sentence's score travels as the text '88.5', while a word's score travels as the number
    // 90.
    expect(full).toMatchObject({ score: '88.5', details: [{ word: 'Hello', score: 90 }], rate_rhythm: '70' })
    // An empty list says there are no words, which differs from the absent list of the first test,
    // so it must survive.
    expect(studyEntryPayload(new SpeakableEntryV5({ details: [] })).toPayloadJson().details).toEqual([])
  })
})

/** A scored sentence of the run with its words. */
function scored(score: number, words: [string, number][]): SkEgnSentence {
  // The tests using this look at the words, so the other rates are simply zero.
  const zero = new Decimal(0)
  const done = new SkEgnSentence({
    fluency: zero,
    integrity: zero,
    rhythm: zero,
    sentences: [
      new SkEgnSentencePart({
        overall: score,
        details: words.map(([word, s]) => new SkEgnWord({ word, overall: s })),
      }),
    ],
  })
  done.generate(new Decimal(1))
  // Set after generate, so the given score stands whatever generate works out.
  done.score = score
  return done
}

describe('the self-study recording pages against the sandbox', () => {
  const t = usePageHarness([
    '/studentStudySpeechTextTestingPage',
    '/studentStudyRepeatTextTestingPage',
    '/studentStudyCosplayTextTestingPage',
  ])
  // Filled by the createVideo given in open and emptied before each test, so videos[0] is the
  // current test's own player.
  let videos: FakeVideoPlayer[] = []
  beforeEach(() => {
    videos = []
    framesAsTimers()
  })
  afterEach(() => {
    // Pages go first, while the timers they were made with are still in place; an interval made
    // under the fake clock can then still be cleared by it.
    t.stack.disposeAll()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Opens a page of the given kind with a freshly started record. The sentences come from the
  // caller and not from the courseware, so a test can choose their times.
  async function open(
    kind: StudyTestingKind,
    items: SpeakableItem[] = [sentence('p1-s1', 0.5, 2.25), sentence('p1-s2', 3, 1.8)],
  ) {
    t.h.signIn('student01')
    const token = { speech: 'st-70111', repeat: 'rt-70112', cosplay: 'cp-70113' }[kind.name]
    // Courseware and box are dropped here; the box is fetched from the sandbox just below and the
    // rest is spread into the params.
    const { courseware: _courseware, box: _box, ...study } = studyCourseware(token)
    const list = concurrentRequestManager.requestList()
    const coursewareBox = await list.waitRequest(new StudentCoursewareBoxGetRequestV6().interpolation(token))
    // Needs the courseware id from the box, so these two requests cannot run side by side.
    const started = await list.waitRequest(
      new StudentStudySpeakableRecordInfoStartRequestV6().interpolation(coursewareBox.courseware.id),
    )
    const params: StudyTestingParams = {
      ...study,
      coursewareBox,
      speakableRecord: started.toV5(),
      speakableItems: items,
      nodes: [],
    }
    // Only the text belonging to the kind is filled in, as each kind reads just its own field. The
    // cosplay is converted to V5 here, while the other two go in as received and are converted by
    // their kind's textOf.
    if (kind.name === 'cosplay')
      params.cosplay = (
        await list.waitRequest(new StudentCosplayGetRequestV6().interpolation(token))
      ).cosplay.toV5()
    else if (kind.name === 'speech')
      params.speechText = (
        await list.waitRequest(new StudentSpeechTextGetRequestV6().interpolation(token))
      ).speechText
    if (kind.name === 'repeat') {
      const { StudentRepeatTextGetRequestV6 } = await import(
        '@/client/v6/speaking/student_repeat_text_get_request_v6'
      )
      params.repeatText = (
        await list.waitRequest(new StudentRepeatTextGetRequestV6().interpolation(token))
      ).repeatText
    }
    const state = new StudySpeakableTestingState(kind, {
      createVideo: (url) => {
        const video = new FakeVideoPlayer(url)
        videos.push(video)
        return video
      },
    })
    const route = {
      speech: '/studentStudySpeechTextTestingPage',
      repeat: '/studentStudyRepeatTextTestingPage',
      cosplay: '/studentStudyCosplayTextTestingPage',
    }[kind.name]
    t.stack.open(state, route, params)
    // The started record is returned too, so that a test can find the same one in the sandbox's
    // store by its id.
    return { state, record: started.toV5() }
  }

  // Starts a run and waits for the path of its m4a file, since the start can return before that
  // path is there.
  const ready = async (state: StudySpeakableTestingState) => {
    expect(await state.startSpeakableText()).toBe(true)
    await vi.waitFor(() => {
      expect(state.result?.m4aFilePath).toMatch(/\.m4a$/)
    }, SANDBOX_WAIT)
  }

  it('counts the spent time from 00:00 once a second and never resets it', async () => {
    // Only the interval functions are faked; setTimeout and promises stay real, so the requests in
    // open can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { state } = await open(studySpeechTesting)
    expect(state.spentSeconds).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(state.spentSeconds).toBe(1)
    state.switchToStartItemPanel(0)
    state.switchToRecordedPanel()
    state.switchToUploadingPanel()
    // One second has passed already, so 1 + 74 makes 75; a reset by any of the three panel changes
    // would give 74.
    vi.advanceTimersByTime(74_000)
    expect(state.spentSeconds).toBe(75)
  })

  it('tells a failed set-up, starts no run without its result, and tries again from the start button', async () => {
    // Without a directory for recordings the set-up cannot succeed.
    t.h.host.setAnswer('dataChannel', 'recordingDirPath', null)
    const { state } = await open(studyRepeatTesting)
    await vi.waitFor(() => {
      expect(t.driver.dialogs.map((d) => d.request.message)).toContain('无法获取录音目录, 请稍后重试')
    }, SANDBOX_WAIT)
    // The host still answers null, so this start tries the set-up again, fails again and leaves no
    // result.
    expect(await state.startSpeakableText()).toBe(false)
    expect(state.result).toBeUndefined()
    // With the usual answer back, the same page recovers through the start button without being
    // opened anew.
    t.h.host.reset('dataChannel', 'recordingDirPath')
    expect(await state.startSpeakableText()).toBe(true)
    expect(state.result).toBeDefined()
  })

  it.each<[StudyTestingKind, string, string]>([
    [studyCosplayTesting, 'cosplayListening', 'listened'],
    [studyRepeatTesting, 'listening', 'listened'],
    [studySpeechTesting, 'recording', 'recording'],
  ])('moves the panels of the $name page', async (kind, first, afterListened) => {
    // The start of 1.2349 s tells cutting from rounding: cutting gives 1.234, rounding would give
    // 1.235.
    const { state } = await open(kind, [sentence('p1-s1', 1.2349, 2), sentence('p1-s2', 3, 1.8)])
    await ready(state)
    state.switchToStartItemPanel(0)
    expect(state.currentPanel.kind).toBe(first)
    expect(state.hasNextItem()).toBe(true)
    state.switchToListenedPanel()
    // A kind that does not listen has nothing to leave, so it stays on its first panel.
    expect(state.currentPanel.kind).toBe(kind.listens ? afterListened : first)
    state.switchToStartItemPanel(1)
    // Of two sentences, index 0 has a next one and index 1 is the last.
    expect(state.hasNextItem()).toBe(false)
    if (kind.video) {
      // Cut to whole milliseconds, muted, played; paused once the line is heard.
      expect(videos[0]?.calls).toEqual(['initialize', 'seek 1.234', 'play', 'pause', 'seek 3', 'play'])
    }
  })

  it('scores the words of every sentence, the unrecorded without words; a bad answer keeps the colours', async () => {
    const { state } = await open(studySpeechTesting)
    await ready(state)
    const first = state.result?.sentences
    if (!first) throw new Error('no run')
    // Written straight into the run's own list; the second sentence is left as it was, unrecorded.
    first[0] = scored(80, [['words', 80]])
    // Entering this panel is what sets off the scoring, so there is no direct call before the
    // wait.
    state.switchToRecordedPanel()
    await vi.waitFor(() => {
      expect(state.tokenAccuracies).toHaveLength(2)
    }, SANDBOX_WAIT)
    // The argument carries its list as a JSON text inside the call's arguments, so it has to be
    // parsed before it can be counted.
    const sent = JSON.parse(
      (t.h.host.callsOf('bridgeChannel', 'matchTokenDetails').at(-1)?.args as { tokenDetails: string })
        .tokenDetails,
    ) as { token_details: unknown[] }[]
    // One word for the scored sentence and none for the other, which still keeps its place, so the
    // answers line up by index.
    expect(sent.map((p) => p.token_details.length)).toEqual([1, 0])
    const shown = state.tokenAccuracies
    t.h.host.setAnswer('bridgeChannel', 'matchTokenDetails', '{"not": "a list"}')
    await state.highlightToken()
    // The very same array must remain, so an answer that is no list replaces nothing, not even
    // with equal values.
    expect(state.tokenAccuracies).toBe(shown)
  })

  it('keeps the word scores of the answer that arrives last', async () => {
    const { state } = await open(studySpeechTesting)
    await ready(state)
    let release: () => void = () => undefined
    // The Promise constructor runs its function at once, so release is the real resolver before
    // any request is made.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    let calls = 0
    t.h.host.register('bridgeChannel', 'matchTokenDetails', async () => {
      calls += 1
      // The first request is held back and the second answers directly, which turns the order of
      // the answers round.
      if (calls === 1) {
        await held
        return '[{"t-p1-s1": 0.1}]'
      }
      return '[{"t-p1-s1": 0.9}]'
    })
    // Not awaited, because it cannot finish before release is called further down.
    const first = state.highlightToken()
    await state.highlightToken()
    expect(state.tokenAccuracies.map((map) => Object.fromEntries(map))).toEqual([{ 't-p1-s1': 0.9 }])
    release()
    await first
    expect(state.tokenAccuracies.map((map) => Object.fromEntries(map))).toEqual([{ 't-p1-s1': 0.1 }])
  })

  it('asks, then uploads the merged recording under the token’s directory and submits the entries; a failure keeps the page for a new try', async () => {
    const { state, record } = await open(studyRepeatTesting)
    await ready(state)
    const path = state.result?.m4aFilePath ?? ''
    // Something must lie at the run's path for the upload to send; these 64 bytes are enough.
    await FileStore.instance.write(path, new Blob([new Uint8Array(64)]))
    const entries = ['p1-s1', 'p1-s2'].map(
      (position, i) => new SpeakableEntryV5({ originPosition: position, recordTime: i, recordDuration: 1 }),
    )
    // The fault applies once, so the first submit fails with 500 and the second goes through.
    t.h.sandbox.addFault({ pattern: '*/submit', status: 500, times: 1 })
    state.switchToUploadingPanel()
    // This only opens the question; uploading waits for the button pressed below.
    state.startUploading(entries)
    expect(t.driver.last.request).toMatchObject({ title: '提交作业', message: '上传后无法再次修改!' })
    await t.driver.last.press('提交')
    // The failed submit's alert: only then has that submit ended.
    await vi.waitFor(() => {
      expect(t.driver.last.request.message).toContain('500')
    }, SANDBOX_WAIT)
    // After the failure both the panel and the route are unchanged, so the entries can be sent
    // again.
    expect(state.currentPanel.kind).toBe('uploading')
    expect(t.stack.locations.at(-1)).toBe('/studentStudyRepeatTextTestingPage')
    // Spied on only after the failed try, so the pop seen below must belong to the second submit.
    const pop = vi.spyOn(t.stack.router, 'pop')
    // Called directly, without the question, and awaited, so the record and the store are settled
    // for the checks that follow.
    await state.submit(entries)
    expect(pop).toHaveBeenCalledWith({ speakableTextRecord: state.record })
    const tokens = t.h.sandbox.requests().filter((r) => r.path === '/v6/commons/qiniu_upload_tokens')
    // One token for each try: the second submit asks for a new one.
    expect(tokens).toHaveLength(2)
    const name = path.split('/').at(-1) ?? ''
    const stored = speakingRecordsOf(t.h.sandbox.state).find((r) => r.id === record.id)
    // The leading slash shows that the file name sits under a directory in the key.
    expect(stored?.audioKey?.endsWith(`/${name}`)).toBe(true)
    // The entries had no retry count of their own; the 0 comes from studyEntryPayload.
    expect(stored?.entries.map((e) => [e.origin_position, e.retry_times])).toEqual([
      ['p1-s1', 0],
      ['p1-s2', 0],
    ])
    expect(state.record?.speakableRecord.state).toBe('submitted')
    expect(submitLoadingText).toBe('提交中')
  })
})
