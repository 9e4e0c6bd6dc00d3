/*
 * Runs the real speaking page state against the sandbox server, through a harness that signs in,
 * opens pages and records dialogs and host calls. Most tests open a page and wait for its load.
 * Those that need a finished record stub the router's `push` to answer with a seeded record, as
 * the history page would when it closes. Player doubles write their calls into a list, so the
 * order of pause, seek and play can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus, AccountUpdateEvent } from '@/utils/event_bus'
import { NodeExtra } from '@/model/node/node_extra'
import { SpeakableEntryV5, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { usePageHarness } from '@test/support/page_harness'
import { studyCourseware } from '@test/support/study_params'
import { speakingRecordsOf } from '@sandbox/store/speaking.ts'
import type { RecordingTrack } from '@/view/widgets/speaking/spoken_playback_rules'
import { studyCosplay, studyRepeat, studySpeech, type StudySpeakingKind } from './study_speaking_kinds'
import { StudySpeakingPageState } from './study_speaking_page_state'

/**
 * Loads run in real time against the sandbox, and `vi.waitFor` would give up after one second by
 * default.
 */
const SANDBOX_WAIT = { timeout: 5000 }
/**
 * Looked up by `kind.name`, as are the tokens below, so the keys must equal the names the kinds
 * carry.
 */
const routes = {
  cosplay: '/studentStudyCosplayPage',
  repeat: '/studentStudyRepeatTextPage',
  speech: '/studentStudySpeechTextPage',
}
const tokens = { cosplay: 'cp-70113', repeat: 'rt-70112', speech: 'st-70111' }

describe('the self-study speaking pages against the sandbox', () => {
  const t = usePageHarness([...Object.values(routes), '/studentSpeakableRecordListPage', '/testPaperPage'])
  // Done here rather than in the tests, so a test that fails halfway does not leave fake timers or
  // a stubbed `push` to the next one.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  async function open(kind: StudySpeakingKind, token = tokens[kind.name]) {
    t.h.signIn('student01')
    // The box is taken out, so the page starts from the other parameters alone.
    const { box: _box, ...params } = studyCourseware(token)
    const state = t.stack.open(new StudySpeakingPageState(kind), routes[kind.name], params)
    // Waits for the load to end, not to succeed, which lets the failure test below use the same
    // helper.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, SANDBOX_WAIT)
    return state
  }

  /** The seeded submitted record of student01 that the history would hand back. */
  function submitted(token: string, index = 0): SpeakableRecordInfoV5 {
    const courseware = studyCourseware(token).box.courseware.id
    const records = speakingRecordsOf(t.h.sandbox.state).filter(
      (r) => r.coursewareId === courseware && r.studentId === 2001 && r.state === 'submitted',
    )
    // Counts back from the end: index 0 is the last match and 1 the one before it, so with three
    // matches index 1 gives the second. Past the start it is undefined, and the throw names the
    // token.
    const record = records.at(-1 - index)
    if (!record) throw new Error(`no submitted record of ${token}`)
    // Carries the record's head but no entries, so entries that later appear on the page must have
    // come from a new request.
    return SpeakableRecordInfoV5.fromJson({
      speakable_record: { id: record.id, state: 'submitted', created_at: record.createdAt },
      courseware_id: courseware,
      student_id: 2001,
    })
  }

  it('shows a draft first in the list as pending, with the sentences of the text and no player', async () => {
    const state = await open(studyRepeat)
    expect(state.load.loaded).toBe(true)
    expect(state.record?.speakableRecord.state).toBe('draft')
    expect(state.isCoursewareFinished).toBe(false)
    expect(state.playlist.isEmpty).toBe(true)
    expect(
      state.speakableItems.map((item) => [item.position, item.time, item.duration, item.content]),
    ).toEqual([
      ['p1-s1', 0.5, 2.25, 'Hello, Sam!'],
      ['p1-s2', 3, 1.8, 'How are you?'],
    ])
    // The repeat text's standard names one of the four.
    expect(state.spoken?.standard).toBe('shanghai_rank')
  })

  it('shows a record picked in the history: read afresh, its words matched, its recording playable', async () => {
    const state = await open(studyRepeat)
    // Answers only the next `push`; the real history page is not opened.
    vi.spyOn(t.stack.router, 'push').mockResolvedValueOnce({ speakableRecordInfo: submitted('rt-70112') })
    await state.openHistory()
    await vi.waitFor(() => {
      expect(state.record?.entries).toHaveLength(3)
    }, SANDBOX_WAIT)
    expect(state.isCoursewareFinished).toBe(true)
    expect(state.record?.entries.map((e) => e.originPosition)).toEqual(['p1-s1', 'p1-s2', 'p9-s9'])
    expect(state.playlist.items).toHaveLength(1)
    expect(state.tokenAccuracies.length).toBeGreaterThan(0)
    // Takes the latest call, the one made for the record just picked. Its details travel as a JSON
    // string, hence the parse. Each pair below counts the details and the infos of one entry, in
    // the order of the entries.
    const call = t.h.host.callsOf('bridgeChannel', 'matchTokenDetails').at(-1)
    const payloads = JSON.parse((call?.args as { tokenDetails: string }).tokenDetails) as {
      token_details: unknown[]
      token_infos: unknown[]
    }[]
    // The sentence that matches no piece of the text carries no tokens.
    expect(payloads.map((p) => [p.token_details.length, p.token_infos.length])).toEqual([
      [2, 1],
      [3, 1],
      [2, 0],
    ])
    // An older record recolours the words.
    const before = state.tokenAccuracies
    // Index 1 picks the record before the last one.
    vi.spyOn(t.stack.router, 'push').mockResolvedValueOnce({ speakableRecordInfo: submitted('rt-70112', 1) })
    await state.openHistory()
    await vi.waitFor(() => {
      // Compares by identity: the accuracies must be replaced by a new array, and a change inside
      // the old one would let this wait run out.
      expect(state.tokenAccuracies).not.toBe(before)
    }, SANDBOX_WAIT)
    // Its recording has no known length: no player.
    expect(state.playlist.isEmpty).toBe(true)
  })

  it('shows a failed first load with the error view, and a failed later load keeps the page', async () => {
    // The fault is used up by the first request, so the retry below gets through.
    t.h.sandbox.addFault({ pattern: '/v6/students/speech_texts/*', status: 500, times: 1 })
    const state = await open(studySpeech)
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs).toHaveLength(1)
    await t.driver.last.press(t.driver.last.buttons[0] ?? '')
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // Keeps the object itself, so the `toBe` after the failed reload proves that the record was
    // not replaced. The dialog count runs on from the first failure, so 2 means one more.
    const shown = state.record
    t.h.sandbox.addFault({ pattern: '/v6/students/speech_texts/*', status: 500, times: 1 })
    await state.load.reload()
    expect(t.driver.dialogs).toHaveLength(2)
    expect(state.record).toBe(shown)
    expect(state.load.loaded).toBe(true)
  })

  it('replaces the account on an account change without loading again', async () => {
    const state = await open(studySpeech)
    const loads = () =>
      t.h.sandbox.requests().filter((r) => r.path.startsWith('/v6/students/speech_texts/')).length
    const before = loads()
    // Cleared first, so that the account can only become defined again through the event.
    state.account = undefined
    eventBus.fire(new AccountUpdateEvent())
    await vi.waitFor(() => {
      expect(state.account).toBeDefined()
    }, SANDBOX_WAIT)
    expect(loads()).toBe(before)
  })

  it('jumps the repeat recording to a tapped sentence: pause, seek, then play after 100 ms; 0 without an entry', async () => {
    const state = await open(studyRepeat)
    vi.spyOn(t.stack.router, 'push').mockResolvedValueOnce({ speakableRecordInfo: submitted('rt-70112') })
    await state.openHistory()
    await vi.waitFor(() => {
      expect(state.record?.entries).toHaveLength(3)
    }, SANDBOX_WAIT)
    const calls: string[] = []
    state.attachAudioPlayer({
      pause: () => calls.push('pause'),
      seek: (s) => calls.push(`seek ${String(s)}`),
      play: () => calls.push('play'),
      updatePlaylist: () => undefined,
    })
    // Faked only now, after the loads that need real time. With `setTimeout` alone faked, the test
    // sets the moment at which the delayed play fires.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // A map keeps insertion order, so key 1 is the extra of the second sentence, the very object
    // that is fired on the bus.
    const second = [...state.mergedExtraMapping.keys()][1]
    if (!second) throw new Error('no second sentence')
    eventBus.fire(second)
    await vi.advanceTimersByTimeAsync(99)
    // At 99 ms play is still due; the next millisecond brings it. The 2.6 is the place in the
    // student's recording, not the sentence's start at 3 in the text's own audio.
    expect(calls).toEqual(['pause', 'seek 2.6'])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['pause', 'seek 2.6', 'play'])
    // No entry has this position, so the seek goes to 0. The slice below drops the three calls of
    // the first tap.
    eventBus.fire(new NodeExtra({ position: 'nowhere' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.slice(3)).toEqual(['pause', 'seek 0', 'play'])
  })

  it('hears a tap on timed content only while on top', async () => {
    const state = await open(studySpeech)
    const calls: string[] = []
    state.attachAudioPlayer({
      pause: () => calls.push('pause'),
      seek: () => calls.push('seek'),
      play: () => calls.push('play'),
      updatePlaylist: () => undefined,
    })
    // Not awaited, since `push` resolves with the result of a page that stays open here.
    void t.stack.router.push('/testPaperPage')
    eventBus.fire(new NodeExtra({ position: 'p1-s1' }))
    // Longer than the 100 ms before play, so a play that was merely late would be caught too.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(calls).toEqual([])
  })

  it('moves the role-play video and dialogue to 1235 ms for 1.2346 s, and the recording to its time, without playing', async () => {
    const state = await open(studyCosplay)
    // A hand-made record with one entry fixes the times: 1.2346 in the original and 0.4004 in the
    // recording. The loaded record's head is reused where there is one.
    state.record = new SpeakableRecordInfoV5({
      speakableRecord: state.record?.speakableRecord ?? submitted('cp-70113').speakableRecord,
      coursewareId: 1,
      studentId: 2001,
      entries: [new SpeakableEntryV5({ originPosition: 'p1-s2', originTime: 1.2346, recordTime: 0.4004 })],
    })
    const calls: string[] = []
    // Marked as playing, so the expected pause has something to stop.
    const track: RecordingTrack = {
      playing: true,
      position: 0,
      seek: () => calls.push('track seek'),
      play: () => calls.push('track play'),
      pause: () => calls.push('track pause'),
    }
    state.attachDualPlayer({
      recording: track,
      seekVideoMs: (ms) => calls.push(`video ${String(ms)}`),
      seekDialogMs: (ms) => calls.push(`dialog ${String(ms)}`),
      seekRecordingMs: (ms) => calls.push(`recording ${String(ms)}`),
    })
    await state.seek(new NodeExtra({ position: 'p1-s2' }))
    // Both times are rounded to the nearest millisecond: 1234.6 becomes 1235 and 400.4 becomes
    // 400. Cutting off would give 1234, and rounding up 401. The pause comes before the moves, and
    // no play follows.
    expect(calls).toEqual(['track pause', 'video 1235', 'dialog 1235', 'recording 400'])
    expect(state.playingPosition).toBeUndefined()
  })
})
