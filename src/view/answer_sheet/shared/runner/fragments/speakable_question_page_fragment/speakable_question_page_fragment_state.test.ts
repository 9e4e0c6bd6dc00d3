/*
 * Drives the state of a spoken-question page through fabricated runs and checks which stages it
 * queues, which one it shows first and what happens to videos, recordings and scrolling as it
 * moves on. spokenRun supplies the params together with the store, fake video players and scroll
 * spy that the assertions read back. Mounting builds the queue and the first stage synchronously,
 * so those can be checked at once. Video players are prepared in awaited steps, so the video tests
 * wait for the ready map before they act.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageStateSuite } from '@test/support/page_state_suite'
import {
  headingAt,
  media,
  questionAt,
  spoken,
  spokenRun,
  suite,
  suiteAt,
  thumbOnly,
} from '@test/support/speakable_page_support'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { SpeakableQuestionPageFragmentState } from './speakable_question_page_fragment_state'

describe('SpeakableQuestionPageFragmentState', () => {
  const suite_ = pageStateSuite()

  function mounted(run: ReturnType<typeof spokenRun>) {
    const state = suite_.track(new SpeakableQuestionPageFragmentState(run.params))
    state.mount()
    return state
  }

  // Joins a stage's kind with its entry's id, so a single array comparison checks kind, owner and
  // order together.
  const queue = (state: SpeakableQuestionPageFragmentState) =>
    state.stages.map((stage) => `${stage.kind}@${String(stage.entry?.id)}`)

  // Nine entries give seven stages. The heading yields none, two suites and the answered question
  // are skipped, and the question with both audios yields three.
  it('queues the material of each suite and the stages of each open question, in page order', () => {
    const video = suite(1, 'video')
    const audio = suite(2, 'audio')
    // Without a duration buildStages passes over the suite, although its medium could be played.
    const noDuration = suite(3, 'audio', { media_duration: null })
    // This attachment has no "original" version, so originalUrl returns undefined and the suite
    // gets no stage.
    const noOriginal = suite(4, 'audio', { media_attachment: thumbOnly })
    const full = spoken(5, {
      begin_media_attachment: media('/begin.mp3'),
      finish_media_attachment: media('/end.mp3'),
    })
    // Its stored answer sits under key 60. The pending state counts as answered, because unfilled
    // is the state that keeps a question open.
    const answered = spoken(6)
    const reopened = spoken(7)
    // Neither medium has an original, so just the questionNormal stage remains, with no lead-in
    // before it and no closing audio after it.
    const bare = spoken(8, { begin_media_attachment: thumbOnly, finish_media_attachment: thumbOnly })
    const entries = [
      headingAt('Part A'),
      suiteAt(video),
      suiteAt(audio),
      suiteAt(noDuration),
      suiteAt(noOriginal),
      questionAt(full),
      questionAt(answered),
      questionAt(reopened),
      questionAt(bare),
    ]
    // Stages carry the id of their page entry, not that of the suite or question, so the
    // expectations are built from these.
    const ids = entries.map((entry) => entry.id)
    const state = mounted(
      spokenRun(entries, {
        suites: [video, audio, noDuration, noOriginal],
        questions: [full, answered, reopened, bare],
        // A stored answer left unfilled (a redo in an earlier run) opens its question again.
        stored: { 60: { state: AnswerInputStatus.pending }, 70: { state: AnswerInputStatus.unfilled } },
      }),
    )
    expect(queue(state)).toEqual([
      `suiteVideoHighlight@${String(ids[1])}`,
      `suiteHighlight@${String(ids[2])}`,
      `questionHighlight@${String(ids[5])}`,
      `questionNormal@${String(ids[5])}`,
      `playing@${String(ids[5])}`,
      `questionNormal@${String(ids[7])}`,
      `questionNormal@${String(ids[8])}`,
    ])
    // The pending stage is not part of the queue: all seven stages are still waiting behind it.
    expect(state.currentStage?.kind).toBe('pending')
  })

  // The last column is the expected first stage. A pending answer still counts as given, while a
  // single missing or unfilled one is enough to open the page on the pending stage.
  it.each([
    [
      'every question answered',
      [{ state: AnswerInputStatus.correct }, { state: AnswerInputStatus.pending }],
      'ended',
    ],
    ['one question without an answer', [{ state: AnswerInputStatus.correct }, undefined], 'pending'],
    [
      'one answer left unfilled',
      [{ state: AnswerInputStatus.correct }, { state: AnswerInputStatus.unfilled }],
      'pending',
    ],
  ])('opens on the stage that fits: %s', (_, answers, first) => {
    const questions = [spoken(1), spoken(2)]
    // Keys are ten times the question's position counted from one, and undefined answers are
    // dropped: [correct, undefined] becomes { 10: correct }, which leaves question 2 with nothing
    // stored.
    const stored = Object.fromEntries(
      answers.flatMap((answer, i) => (answer ? [[(i + 1) * 10, answer]] : [])),
    )
    const state = mounted(
      spokenRun(
        questions.map((q) => questionAt(q)),
        { questions, stored },
      ),
    )
    expect(state.currentStage?.kind).toBe(first)
  })

  // Entries that are not questions pass the finished check, so a page made up of them counts as
  // finished even though the audio suite has put a stage in the queue.
  it('opens a page without questions on the ended stage', () => {
    const audio = suite(2, 'audio')
    const state = mounted(spokenRun([headingAt('Read'), suiteAt(audio)], { suites: [audio] }))
    expect(state.currentStage?.kind).toBe('ended')
  })

  // Mounting fires the host call without awaiting it, hence the polling here.
  it('asks the host to prepare its engine once, without waiting for it', async () => {
    const question = spoken(1)
    mounted(spokenRun([questionAt(question)], { questions: [question] }))
    await vi.waitFor(() => {
      expect(suite_.h.host.calls.filter((call) => call.method === 'initializationEngine')).toHaveLength(1)
    })
  })

  it('moves through the queue to the ended stage, playing only the video of the current suite', async () => {
    const first = suite(1, 'video')
    const second = suite(2, 'video')
    const question = spoken(5)
    const entries = [suiteAt(first), suiteAt(second), questionAt(question)]
    const run = spokenRun(entries, { suites: [first, second], questions: [question] })
    const state = mounted(run)
    // playOrNextStage starts a video only if its ready flag is set. Stepping before both flags are
    // true would leave the first step without a play call.
    await vi.waitFor(() => {
      expect([...state.videoPlayerReady.values()]).toEqual([true, true])
    })
    const [one, two] = run.videos
    if (!one || !two) throw new Error('two players expected')
    // Prepared one after the other: paused at 0.
    expect(one.calls).toEqual(['initialize', 'pause', 'seek 0'])
    const seen: string[] = []
    // Emptying both logs in place first makes each line of seen show just the calls caused by that
    // step.
    const step = () => {
      one.calls.length = 0
      two.calls.length = 0
      state.playOrNextStage()
      seen.push(`${String(state.currentStage?.kind)} ${one.calls.join('+')} | ${two.calls.join('+')}`)
    }
    step()
    step()
    step()
    step()
    // A video stage plays its own player and pauses the other; any other stage pauses both. Three
    // stages are queued, so the fourth step finds the queue empty and shows the ended stage.
    expect(seen).toEqual([
      'suiteVideoHighlight play | pause',
      'suiteVideoHighlight pause | play',
      'questionNormal pause | pause',
      'ended pause | pause',
    ])
    expect(state.stages).toEqual([])
  })

  it('plays or pauses the video only while its suite stage is current', async () => {
    const video = suite(1, 'video')
    const question = spoken(5)
    const run = spokenRun([suiteAt(video), questionAt(question)], { suites: [video], questions: [question] })
    const state = mounted(run)
    await vi.waitFor(() => {
      expect(state.videoPlayerReady.size).toBe(1)
    })
    const player = run.videos[0]
    if (!player) throw new Error('a player expected')
    // Drops the calls made during preparation, so that an empty log below means the request was
    // ignored.
    player.calls.length = 0
    // The page is still on its pending stage here, so the request returns before it looks up a
    // player.
    state.setVideoPlayState(true)
    expect(player.calls).toEqual([])
    state.playOrNextStage()
    // Entering the video stage has already logged a play, which would otherwise be mistaken for an
    // effect of the calls below.
    player.calls.length = 0
    state.setVideoPlayState(false)
    state.setVideoPlayState(true)
    expect(player.calls).toEqual(['pause', 'play'])
  })

  // A rejected initialize skips the pause and seek, leaves the ready flag unset and ends the loop
  // over the suites, so no player is created for the second one.
  it('leaves a video that cannot be loaded unshown and prepares no later one, while its stage still runs', async () => {
    const broken = suite(1, 'video')
    const later = suite(2, 'video')
    const question = spoken(5)
    const run = spokenRun([suiteAt(broken), suiteAt(later), questionAt(question)], {
      suites: [broken, later],
      questions: [question],
      failingVideos: ['/suite1.mp4'],
    })
    const state = mounted(run)
    await vi.waitFor(() => {
      expect(run.videos[0]?.calls).toEqual(['initialize'])
    })
    expect(run.videos).toHaveLength(1)
    expect(state.videoPlayerReady.size).toBe(0)
    // The queue is built from the suite's data and not from its player, so the failed video keeps
    // its stage.
    expect(queue(state)[0]).toMatch(/^suiteVideoHighlight/)
  })

  it('disposes its video players when it is removed', async () => {
    const video = suite(1, 'video')
    const run = spokenRun([suiteAt(video), questionAt(spoken(5))], {
      suites: [video],
      questions: [spoken(5)],
    })
    const state = new SpeakableQuestionPageFragmentState(run.params)
    state.mount()
    await vi.waitFor(() => {
      expect(state.videoPlayerReady.size).toBe(1)
    })
    state.dispose()
    // The page empties its own map on dispose, so the player's last call is read through the run,
    // which still holds it.
    expect(run.videos[0]?.calls.at(-1)).toBe('dispose')
    expect(state.videoPlayers.size).toBe(0)
  })

  // Answers have to be reset before the queue is rebuilt, since buildStages skips questions whose
  // answers are filled. In the other order both questions would be left out.
  it('starts over for redo: recordings forgotten, every answer of the page reopened, every question queued', () => {
    const questions = [spoken(1), spoken(2)]
    const run = spokenRun(
      questions.map((q) => questionAt(q)),
      {
        questions,
        stored: { 10: { state: AnswerInputStatus.correct }, 20: { state: AnswerInputStatus.pending } },
      },
    )
    const state = mounted(run)
    // Correct and pending both count as answered, so the run starts with nothing queued.
    expect(state.currentStage?.kind).toBe('ended')
    state.insertRecordFile(1, '/rec/1.pcm')
    state.pendingStage()
    expect(state.recordedFiles.size).toBe(0)
    expect(run.store.findAnswerInputs(questions).map((answer) => answer.state)).toEqual([
      'unfilled',
      'unfilled',
    ])
    expect(queue(state).map((stage) => stage.split('@')[0])).toEqual(['questionNormal', 'questionNormal'])
    expect(state.currentStage?.kind).toBe('pending')
  })

  it('abandons a running page for another one: back to pending, scrolling released', () => {
    const question = spoken(1)
    const run = spokenRun([questionAt(question)], { questions: [question] })
    const state = mounted(run)
    // Takes the single stage off the queue. Finding one there again after the abandon shows that
    // the queue was rebuilt.
    state.playOrNextStage()
    state.insertRecordFile(1, '/rec/1.pcm')
    state.abandonForNavigation()
    expect(state.currentStage?.kind).toBe('pending')
    expect(state.recordedFiles.size).toBe(0)
    expect(state.stages).toHaveLength(1)
    // Moving to a stage through playOrNextStage does not touch the scrolling, so the one call
    // comes from the abandon itself.
    expect(run.toggleScroll.mock.calls).toEqual([[true]])
  })

  describe('startFromExternalTap', () => {
    // The lead-in audio puts questionHighlight ahead of questionNormal, so an unwanted second
    // advance would show up as a change of kind.
    it('starts a pending page at once in testing mode and takes the scrolling', () => {
      const question = spoken(1, { begin_media_attachment: media('/begin.mp3') })
      const run = spokenRun([questionAt(question)], { questions: [question] })
      const state = mounted(run)
      state.startFromExternalTap()
      expect(state.currentStage?.kind).toBe('questionHighlight')
      expect(run.toggleScroll.mock.calls).toEqual([[false]])
      // Once running, a second call changes nothing.
      state.startFromExternalTap()
      // The guard lets a call through only while the pending stage is current; without it this one
      // would have moved on to questionNormal.
      expect(state.currentStage?.kind).toBe('questionHighlight')
      expect(run.toggleScroll).toHaveBeenCalledOnce()
    })

    // The mode is checked before anything moves, so the stage stays pending and the runner keeps
    // its scrolling.
    it.each(['preview', 'view'] as const)('does nothing in %s mode', (mode) => {
      const question = spoken(1)
      const run = spokenRun([questionAt(question)], { questions: [question], mode })
      const state = mounted(run)
      state.startFromExternalTap()
      expect(state.currentStage?.kind).toBe('pending')
      expect(run.toggleScroll).not.toHaveBeenCalled()
    })
  })
})
