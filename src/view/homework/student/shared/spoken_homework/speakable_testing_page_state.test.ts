/*
 * Drives the recording page's state for a repeat-after homework against the sandbox, without
 * rendering a view. Each test opens the page through one helper that signs in, fetches the
 * homework and its text, and starts a record, so the state gets real replies as its parameters.
 * The tests then cover making the run, the missing recording directory, the hand-in with its
 * confirmation, and the refusal of an empty result. Outcomes are read from the state, the driver's
 * dialogs and the sandbox's stored records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkSpeakableRecordInfoStartRequestV5 } from '@/client/v5/speaking/student_homework_speakable_record_info_start_request_v5'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { StudentRepeatTextGetRequestV6 } from '@/client/v6/speaking/student_repeat_text_get_request_v6'
import { FileStore } from '@/host/file_store'
import { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { usePageHarness } from '@test/support/page_harness'
import { framesAsTimers } from '@test/support/speakable_page_support'
import { sentence } from '@test/support/speakable_panel_support'
import { speakingRecordsOf } from '@sandbox/store/speaking.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { SpeakableTestingPageState } from './speakable_testing_page_state'
import { repeatTextTesting, type SpeakableTestingParams } from './spoken_testing_kinds'

// Set while the module loads, so it is already on when the first test signs in and asks for
// homework.
studentHomeworkSeed.enabled = true
const SANDBOX_WAIT = { timeout: 5000 }
// student01's repeat-after homework, not started (workathon 3801).
const REPEAT = 3812

describe('the repeat-after recording page against the sandbox', () => {
  const t = usePageHarness(['/homeworkRepeatTextTestingPage'])
  beforeEach(() => {
    framesAsTimers()
  })
  afterEach(() => {
    t.stack.disposeAll()
    vi.unstubAllGlobals()
  })

  // The requests run one after another because the text is asked for by the token of the homework
  // just loaded. The record is started before the page opens, since the page takes it as a
  // parameter and submits under its id.
  async function open() {
    t.h.signIn('student01')
    const list = concurrentRequestManager.requestList()
    const homework = (
      await list.waitRequest(new StudentHomeworkInfoGetRequestV6().interpolation(REPEAT))
    ).toV5()
    const repeatText = (
      await list.waitRequest(
        new StudentRepeatTextGetRequestV6().interpolation(homework.homework.courseware.token),
      )
    ).toV5()
    const speakableRecord = await list.waitRequest(
      new StudentHomeworkSpeakableRecordInfoStartRequestV5().interpolation(REPEAT),
    )
    const state = new SpeakableTestingPageState(repeatTextTesting)
    const params: SpeakableTestingParams = {
      homework,
      subject: new SubjectV5({ id: 3, code: 'english', name: '英语' }),
      speakableRecord,
      speakableItems: [sentence('p1-s1', 0.5, 2.25), sentence('p1-s2', 3, 1.8)],
      nodes: [],
      repeatText,
    }
    t.stack.open(state, '/homeworkRepeatTextTestingPage', params)
    return { state, speakableRecord }
  }

  it('makes the run as soon as the recording directory is known, though the grade list fails', async () => {
    // The fault is added before the page opens, so the grade request of this page already meets
    // it. The run must still appear while the grade stays undefined.
    t.h.sandbox.addFault({ pattern: '/v6/commons/grades', status: 503 })
    const { state } = await open()
    await vi.waitFor(() => {
      expect(state.result?.recordingDirectory).toMatch(/recordings$/)
    }, SANDBOX_WAIT)
    expect(state.grade).toBeUndefined()
    expect(await state.startSpeakableText()).toBe(true)
  })

  it('without a recording directory says so and refuses to start', async () => {
    // The null answer has to be in place before opening, because the run is set up from the
    // directory the host returns.
    t.h.host.setAnswer('dataChannel', 'recordingDirPath', null)
    const { state } = await open()
    expect(await state.startSpeakableText()).toBe(false)
    expect(state.result).toBeUndefined()
    expect(t.driver.dialogs.map((d) => d.request.message)).toContain('无法获取录音目录, 请退出后重试')
  })

  it('asks before handing in; then stores the merged recording and submits the entries with the time spent', async () => {
    const { state, speakableRecord } = await open()
    await vi.waitFor(() => {
      expect(state.result?.m4aFilePath).toMatch(/\.m4a$/)
    }, SANDBOX_WAIT)
    // Nothing is recorded here, so 64 zero bytes are written at the merged recording's path to
    // give the hand-in a file to store.
    await FileStore.instance.write(state.result?.m4aFilePath ?? '', new Blob([new Uint8Array(64)]))
    const entries = ['p1-s1', 'p1-s2'].map(
      (position, i) =>
        new SpeakableEntryV5({
          originPosition: position,
          recordTime: i,
          recordDuration: 1,
          score: undefined,
        }),
    )
    state.startUploading(entries)
    // Cancelling must leave the page able to ask again, which the second call relies on.
    await t.driver.last.press('取消')
    expect(t.driver.last.request).toMatchObject({ title: '提交作业', message: '上传后无法再次修改!' })
    state.startUploading(entries)
    await t.driver.last.press('提交')
    await vi.waitFor(() => {
      expect(state.record?.speakableRecord.state).toBe('submitted')
    }, SANDBOX_WAIT)
    const stored = speakingRecordsOf(t.h.sandbox.state).find((r) => r.id === speakableRecord.id)
    expect(stored?.entries.map((e) => e.origin_position)).toEqual(['p1-s1', 'p1-s2'])
    expect(stored?.audioKey).toMatch(/\.m4a$/)
    // The test never starts a recording, so the time handed in is 0.
    expect(stored?.spentTime).toBe(0)
  })

  it('refuses to hand in a recorded run the merge gave no sentences', async () => {
    const { state } = await open()
    await vi.waitFor(() => {
      expect(state.result).toBeDefined()
    }, SANDBOX_WAIT)
    // One sentence is marked as recorded while the entry list passed to submit is empty: a run
    // that has audio but no merged result.
    const first = state.result?.sentences[0]
    if (first) first.recordedPcmFile = '/rec/p1-s1.pcm'
    await state.submit([])
    expect(t.driver.last.request.message).toBe('录音结果为空, 请重新录制')
    // The refusal has to come before the network, so the sandbox must have seen no submit request
    // at all.
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/submit'))).toEqual([])
  })
})
