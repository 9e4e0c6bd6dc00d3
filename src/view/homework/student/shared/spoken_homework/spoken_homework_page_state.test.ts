/*
 * Runs the spoken homework page's state against the sandbox, from the first load to redo,
 * recording and reload. Parameters are taken from the student's homework list, as real replies,
 * and a helper opens the page and waits until it has loaded. The tests then call the state's
 * methods or send a host event, and check the state, the driver's toasts and dialogs, and the
 * requests the sandbox received. Several tests compare objects by identity, because a reload has
 * to keep what has not changed.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentWorkathonerBoxPaginationRequestV6 } from '@/client/v6/homework/student_workathoner_box_pagination_request_v6'
import { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { usePageHarness } from '@test/support/page_harness'
import { speakingRecordsOf, type SpeakingRecord } from '@sandbox/store/speaking.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { repeatTextHomework, speechTextHomework } from './spoken_homework_kinds'
import { examRedoToast, SpokenHomeworkPageState } from './spoken_homework_page_state'

// student01's spoken homework (sandbox/store/homework_spoken_text.ts).
studentHomeworkSeed.enabled = true
const SANDBOX_WAIT = { timeout: 5000 }
const READ_ALOUD = 3881
const REPEAT_HANDED_IN = 3882
const REPEAT_PAST_DEADLINE = 3884
const EXAM_HANDED_IN = 3885

/**
 * Looks through one page of the homework list for the id and builds the parameters from the box
 * that contains it. A homework missing from that page throws here, so a seed problem does not show
 * up later as a load timeout.
 */
async function paramsOf(homeworkId: number) {
  const list = concurrentRequestManager.requestList()
  const page = await list.waitRequest(new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType())
  for (const box of page.list) {
    const homework = box.homeworks.find((h) => h.id === homeworkId)
    if (homework) {
      const workathonerInfo = box.toV5()
      return { homework: homework.toV5(), workathonerInfo, subject: workathonerInfo.workathon.subject }
    }
  }
  throw new Error(`no homework ${String(homeworkId)} in the list`)
}

describe('the spoken homework pages against the sandbox', () => {
  const t = usePageHarness([
    '/homeworkRepeatTextPage',
    '/homeworkSpeechTextPage',
    '/homeworkSpeechTextTestingPage',
    '/homeworkRepeatTextTestingPage',
  ])
  // Undoes the spy on CustomNavigation, which would otherwise carry its mocked push into later
  // tests.
  afterEach(() => {
    vi.restoreAllMocks()
    startAfresh('host events')
  })

  // The route is the same for every kind. What the page loads depends on the kind given to the
  // state, so an id must be paired with its matching kind.
  async function open(homeworkId: number, kind = repeatTextHomework) {
    t.h.signIn('student01')
    const params = await paramsOf(homeworkId)
    const state = t.stack.open(new SpokenHomeworkPageState(kind), '/homeworkRepeatTextPage', params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  it('shows the submitted record over a newer draft, its words coloured and its recording ready to play', async () => {
    const state = await open(REPEAT_HANDED_IN)
    expect(state.finished).toBe(true)
    expect(state.lastRecord?.speakableRecord.state).toBe('submitted')
    expect(state.speakableItems.map((item) => [item.position, item.time, item.duration])).toEqual([
      ['p1-s1', 0.5, 2.25],
      ['p1-s2', 3, 1.8],
    ])
    // The sample text has one token per sentence: it takes the mean of its words' accuracies.
    expect(Object.fromEntries(state.content.tokenMap)).toEqual({ 'p1-s1': 0.56, 'p1-s2': 0.67 })
    expect(state.playlist.items).toHaveLength(1)
    expect(state.redoActive).toBe(true)
    state.onRecordingPosition(3)
    expect(state.content.highlighted?.position).toBe('p1-s2')
  })

  it('refuses to redo a finished exam with a toast, and a paper past its deadline not at all', async () => {
    const exam = await open(EXAM_HANDED_IN, speechTextHomework)
    // The exam is still before its deadline, so redo counts as active and the tap gets as far as
    // the exam's own refusal.
    expect(exam.redoActive).toBe(true)
    exam.onStartTapped()
    expect(t.driver.toasts).toEqual([examRedoToast])
    const deadline = exam.workathonerInfo?.workathon.deadlineAt
    if (!deadline) throw new Error('the exam has no deadline')
    // Only Date is faked. Real timers keep running, so anything waiting on a timeout is not
    // frozen.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // One minute past the deadline. No reload is needed, because redoActive is worked out afresh
      // each time it is read.
      vi.setSystemTime(deadline.millisecondsSinceEpoch + 60_000)
      expect(exam.redoActive).toBe(false)
      exam.onStartTapped()
      // Still a single toast: the second tap returned at the inactive check, before the exam
      // check.
      expect(t.driver.toasts).toEqual([examRedoToast])
      expect(t.driver.dialogs).toEqual([])
    } finally {
      vi.useRealTimers()
    }
    const late = await open(REPEAT_PAST_DEADLINE)
    expect(late.redoActive).toBe(false)
    late.onStartTapped()
    expect(t.driver.dialogs).toEqual([])
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/start'))).toEqual([])
  })

  it('starts a record, opens the recording page with the loaded homework and the sentences, and loads again after it', async () => {
    const state = await open(READ_ALOUD, speechTextHomework)
    expect(state.finished).toBe(false)
    expect(state.estimateTime).toBe(120)
    // Resolves at once, as if the recording page had opened and closed, so startHomework goes
    // straight on to its reload.
    const push = vi.spyOn(CustomNavigation, 'pushPath').mockResolvedValue(null)
    const loads = () =>
      t.h.sandbox.requests().filter((r) => r.path === `/v6/students/speech_texts/st-70111`).length
    // Counted after the first load, so one more text request means exactly one reload.
    const before = loads()
    state.onStartTapped()
    await vi.waitFor(() => {
      expect(loads()).toBe(before + 1)
    }, SANDBOX_WAIT)
    const [, route, params] = push.mock.calls[0] ?? []
    expect(route).toBe('/homeworkSpeechTextTestingPage')
    const sent = params as Record<string, unknown>
    // The order is that of the object built in startHomework, with the kind's speechText spread in
    // after the record. There is no coursewareBox because only the video kind adds it.
    expect(Object.keys(sent)).toEqual([
      'workathon',
      'homework',
      'homeworkPaper',
      'subject',
      'speakableRecord',
      'speechText',
      'speakableItems',
      'nodes',
    ])
    // The homework sent is the info the page loaded, not the HomeworkV5 it was opened with.
    expect(sent.homework).toBeInstanceOf(HomeworkInfoV5)
    expect(sent.speechText).toBeInstanceOf(SpeechTextV6)
    expect((sent.speakableItems as unknown[]).length).toBe(2)
  })

  it('a failed first load says so and waits in the loading view for another try', async () => {
    t.h.signIn('student01')
    const params = await paramsOf(REPEAT_HANDED_IN)
    // The fault applies once, so the retry below gets a normal reply.
    t.h.sandbox.addFault({ pattern: '/v6/students/repeat_texts/*', status: 500, times: 1 })
    // Opened by hand because the open helper waits for a successful load, which does not come
    // here.
    const state = t.stack.open(
      new SpokenHomeworkPageState(repeatTextHomework),
      '/homeworkRepeatTextPage',
      params,
    )
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.load.loaded).toBe(false)
    expect(t.driver.dialogs).toHaveLength(1)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
  })

  it('of two overlapping reloads the later one wins, even when the earlier ends last', async () => {
    const state = await open(REPEAT_HANDED_IN)
    // The earlier reload waits on its paper, so the later one completes first.
    t.h.sandbox.addFault({
      pattern: '/v6/students/workout/homeworks/*/homework_paper',
      delayMs: 800,
      times: 1,
    })
    const earlier = state.load.reload()
    // The later reload may start only once the delayed request has been received. Otherwise the
    // single fault could fall on the later load and the order would be reversed.
    await vi.waitFor(() => {
      expect(t.h.sandbox.requests().some((r) => r.faultId !== undefined)).toBe(true)
    }, SANDBOX_WAIT)
    const later = state.load.reload()
    await later
    const afterLater = state.homeworkPaper
    await earlier
    // Compared by identity: had the earlier load been applied, it would have put in a paper object
    // of its own.
    expect(state.homeworkPaper).toBe(afterLater)
  })

  it.each([
    {
      change: 'an entry',
      // The number of entries stays the same, so only the entry-by-entry comparison can notice
      // this change.
      edit: (r: SpeakingRecord) => {
        const entry = r.entries.at(-1)
        if (!entry) throw new Error('no handed-in record with entries')
        entry.score = '12'
      },
      read: (state: SpokenHomeworkPageState) => state.lastRecord?.entries.at(-1)?.score?.toNumber(),
      expected: 12,
    },
    {
      change: 'a field of its own',
      // Lies outside the entries, so the comparison of the record's own fields has to catch it.
      edit: (r: SpeakingRecord) => {
        r.spentTime = 4321
      },
      read: (state: SpokenHomeworkPageState) => state.lastRecord?.spentTime,
      expected: 4321,
    },
  ])(
    'a reload keeps the text, record and word colours it finds unchanged, and takes a record with $change changed',
    async ({ edit, read, expected }) => {
      const state = await open(REPEAT_HANDED_IN)
      const shown = () => [state.nodes, state.speakableItems, state.lastRecord, state.content.tokenMap]
      const before = shown()
      await state.load.reload()
      // Each reload parses new objects from the replies, so identity holds only if the state put
      // the old ones back.
      shown().forEach((value, i) => {
        expect(value).toBe(before[i])
      })
      const stored = speakingRecordsOf(t.h.sandbox.state).find(
        (r) => r.homeworkId === REPEAT_HANDED_IN && r.state === 'submitted',
      )
      if (!stored) throw new Error('no handed-in record')
      edit(stored)
      await state.load.reload()
      expect(state.lastRecord).not.toBe(before[2])
      expect(read(state)).toBe(expected)
      // The changed record is replaced while the text's nodes stay, so a new score does not cause
      // the text to be laid out again.
      expect(state.nodes).toBe(before[0])
    },
  )

  it('loads again when the host says a homework was finished', async () => {
    const state = await open(REPEAT_HANDED_IN)
    // This request is sent only when the paper is finished, and once per load, so it counts the
    // reloads of a handed-in homework.
    const loads = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/speakable_records')).length
    const before = loads()
    await t.h.host.sendEvent('student_homework_finished')
    await vi.waitFor(() => {
      expect(loads()).toBe(before + 1)
    }, SANDBOX_WAIT)
    expect(state.load.loaded).toBe(true)
  })
})
