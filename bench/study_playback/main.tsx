/*
 * Builds one passage in memory, gives it to three page states (one read-along, two role-play) and
 * measures what a stream of playback positions costs the page showing them. The states are made
 * once at load and keep their position between windows. A caller reaches them through
 * `window.studyPlaybackBench`: `show` has to put a page on screen before `play` accepts it. `play`
 * feeds positions to that page's state, counts the version changes of its store and collects long
 * tasks in a module-wide array, so windows must run one after another.
 */
import { StrictMode, useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import { Node } from '@/model/node/node'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import { text_primary_color } from '@/resources/colors'
import { studyCosplay } from '@/view/study/shared/study_speakable/study_speaking_kinds'
import { StudySpeakingPageState } from '@/view/study/shared/study_speakable/study_speaking_page_state'
import { ContentCards } from '@/view/widgets/speaking/speaking_page_view'
import type { SpeakingPageState } from '@/view/widgets/speaking/speaking_page_state'
import { teacherCosplay } from '@/view/teaching/shared/teacher_speaking_family'
import { TeacherSpeakingPageState } from '@/view/teaching/shared/teacher_speaking_page_state'
import { StudyCard } from '@/view/study/student_study_listen_page/student_study_listen_page'
import { StudentStudyListenPageState } from '@/view/study/student_study_listen_page/student_study_listen_page_state'
import type { RecordingTrack } from '@/view/widgets/speaking/spoken_playback_rules'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import '@/view/theme/theme.css'
import type { ShownPage, StudyPlaybackProbe, StudyPlaybackWindow } from './probe'

// A passage of 60 timed pieces, one paragraph each, three seconds apart, as the seeded texts are made.
const pieces = 60
const pieceSeconds = 3
const reportMs = 80

const passage = Array.from({ length: pieces }, (_, i) => {
  const words = [
    'Line',
    'number',
    `${String(i + 1)},`,
    'said',
    i % 2 === 0 ? 'Sam,' : 'Amy,',
    'and',
    'smiled.',
  ]
  // Positions count from 1 and times from 0: i = 4 gives "p5-s1" starting at 12 s and ending at
  // 14.8 s, which leaves 0.2 s of silence before the next piece.
  return Node.fromJson({
    node: 'p',
    extra: { position: `p${String(i + 1)}-s1`, time: String(i * pieceSeconds), duration: '2.8' },
    children: [
      {
        node: 'span',
        content_children: [{ content: words.join(' '), token: { uid: `t${String(i)}`, texts: words } }],
      },
    ],
  })
})

// The read-along page's state and card, as the page holds them once loaded.
const listen = new StudentStudyListenPageState()
listen.renderListenText(
  InteractiveReadingV5.fromJson({
    token: 'bench',
    name: 'bench',
    formatted_content: passage.map((node) => node.toJson()),
    estimate_time: pieces * pieceSeconds,
  }),
  passage,
)

// A role-play page's state with a handed-in record of every line, its take 0.2 s into each line's place; the
// take as the dual player's second track moves on with the clock while it plays.
function rolePlay(state: SpeakingPageState<object>) {
  state.nodes = passage
  for (const [extra, info] of mergeExtraMappings(
    new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 300, 17, 17)).renderAll(passage),
  ))
    state.content.extraMap.set(extra, info)
  // Each entry is tied to its passage node by the same "pN-s1" position. For i = 3 that is
  // "p4-s1", 9 s in the original and 9.2 s in the take.
  state.record = SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state: 'submitted', created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 1,
    student_id: 1,
    entries: Array.from({ length: pieces }, (_, i) => ({
      id: i + 1,
      origin_position: `p${String(i + 1)}-s1`,
      origin_time: i * pieceSeconds,
      origin_duration: 2.8,
      record_time: i * pieceSeconds + 0.2,
      record_duration: 2.6,
      score: '80',
    })),
  })
  const take = {
    playing: false,
    at: 0,
    since: 0,
    // Position is worked out on reading, from the last anchor plus elapsed time: anchored at 12 s
    // and read 1500 ms later it gives 13.5.
    get position() {
      return this.playing ? this.at + (performance.now() - this.since) / 1000 : this.at
    },
    seek(seconds: number) {
      this.at = seconds
      this.since = performance.now()
    },
    // The position must be read before `since` is reset, or a second play during playback would
    // drop the time already run.
    play() {
      this.at = this.position
      this.since = performance.now()
      this.playing = true
    },
    // `playing` has to be still true when the position is read; cleared first, the getter would
    // return the old anchor.
    pause() {
      this.at = this.position
      this.playing = false
    },
  }
  const track: RecordingTrack = take
  state.attachDualPlayer({
    recording: track,
    seekVideoMs: () => undefined,
    seekDialogMs: () => undefined,
    // The player speaks milliseconds and the take seconds, hence the division.
    seekRecordingMs: (ms) => {
      take.seek(ms / 1000)
    },
  })
  return { state, take }
}

// The student's self-study role-play page, and the teacher's with the teacher's recording as its second track.
const cosplay = rolePlay(new StudySpeakingPageState(studyCosplay))
const teacher = rolePlay(new TeacherSpeakingPageState(teacherCosplay))

// The states are shown without their loads: they only hear the reports.
listen.mounted = true
cosplay.state.mounted = true
teacher.state.mounted = true

const rolePlayOf = (page: 'cosplay' | 'teacher') => (page === 'cosplay' ? cosplay : teacher)

function Shown({ page }: { page: ShownPage }) {
  const state = page === 'listen' ? listen : rolePlayOf(page).state
  // React calls both functions without a receiver, so they must not depend on `this` at the call.
  useSyncExternalStore(state.subscribe, state.getVersion)
  return (
    <div style={{ padding: '16px 20px', maxWidth: 412 }}>
      {page === 'listen' ? <StudyCard state={listen} /> : <ContentCards state={rolePlayOf(page).state} />}
    </div>
  )
}

let longTasks: number[] = []
// The callback looks up `longTasks` at each delivery, so `play` can start a new window by
// replacing the array while this one observer stays.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration)
}).observe({ type: 'longtask' })

const container = document.getElementById('root')
if (!container) throw new Error('No #root element')
const root = createRoot(container)

function show(page: ShownPage): Promise<void> {
  shownPage = page
  root.render(
    <StrictMode>
      <Shown page={page} />
    </StrictMode>,
  )
  return new Promise((resolve) => setTimeout(resolve, 500))
}

let shownPage: ShownPage | undefined

async function play(page: ShownPage, from: number, seconds: number): Promise<StudyPlaybackWindow> {
  // Without this check a state that is not on screen would still take reports and count version
  // changes that draw nothing.
  if (shownPage !== page) throw new Error(`The ${page} page is not shown`)
  longTasks = []
  // What draws the passage again: the read-along page's follower, the role-play's content cards.
  const store = page === 'listen' ? listen.follower : rolePlayOf(page).state.content
  // 30 s gives 375 reports, the last at `from` + 29.92 s.
  const total = Math.round((seconds * 1000) / reportMs)
  let draws = 0
  const versionBefore = () => store.getVersion()
  return new Promise((resolve) => {
    let sent = 0
    const timer = setInterval(() => {
      // Derived from the count of reports, not the clock, so late timers stretch the window but
      // skip no position.
      const position = from + (sent * reportMs) / 1000
      const before = versionBefore()
      if (page === 'listen') listen.onPosition(position)
      else rolePlayOf(page).state.playWithVideo(Math.round(position * 1000))
      // Adds at most one per report, and only for a change made during the call itself.
      if (store.getVersion() !== before) draws += 1
      sent += 1
      if (sent === total) {
        clearInterval(timer)
        // Stops the take's clock, which would otherwise run on after the last report if it was
        // playing.
        if (page !== 'listen') rolePlayOf(page).take.pause()
        resolve({ reports: total, draws, longTasks })
      }
    }, reportMs)
  })
}

const probe: StudyPlaybackProbe = { ready: true, show, play }
window.studyPlaybackBench = probe
