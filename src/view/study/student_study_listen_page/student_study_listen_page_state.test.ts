/*
 * Tests the read-along state against the sandbox: what each kind of reading loads, how audio
 * positions move the highlighted piece, what a tapped piece does to the player, and how a failed
 * content conversion ends the load. The page component is not used. Positions go straight to
 * onPosition, taps are fired on the event bus as NodeExtra, and a fake player notes the calls it
 * receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NodeExtra } from '@/model/node/node_extra'
import { eventBus } from '@/utils/event_bus'
import type { ListenTextAudioPlayerState } from '@/view/widgets/audio_players/listen_text_audio_player'
import { usePageHarness } from '@test/support/page_harness'
import { studyCourseware } from '@test/support/study_params'
import { StudentStudyListenPageState } from './student_study_listen_page_state'

const SANDBOX_WAIT = { timeout: 5000 }

describe('the read-along page against the sandbox', () => {
  const t = usePageHarness(['/studentStudyListenTextPage', '/testPaperPage'])
  // The seek test swaps in fake timeouts; without this they would stay in place for the tests
  // after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function open(token: string) {
    t.h.signIn('student01')
    // The box is left out of the params because the state requests its own box during the load.
    const { box: _box, ...params } = studyCourseware(token)
    const state = t.stack.open(new StudentStudyListenPageState(), '/studentStudyListenTextPage', params)
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, SANDBOX_WAIT)
    return state
  }

  // After the token come isVideo and whether the playlist is empty. The two are independent: a
  // reading without media has no video and no playlist, and audio without a duration also leaves
  // the playlist empty.
  it.each<[string, string, boolean, boolean]>([
    ['an audio reading', 'ir-70116', false, false],
    ['a video reading', 'lt-70114', true, true],
    ['a reading without media', 'rf-70115', false, true],
    ['an audio reading whose audio has no duration', 'ir-70216', false, true],
  ])('%s', async (_, token, video, emptyPlaylist) => {
    const state = await open(token)
    expect(state.load.loaded).toBe(true)
    expect(state.isVideo).toBe(video)
    expect(state.videoUrl !== undefined).toBe(video)
    expect(state.playlist.isEmpty).toBe(emptyPlaylist)
    expect(state.follower.pieces.size).toBe(2)
  })

  it('follows the audio from piece to piece, drawing only on a change', async () => {
    const state = await open('ir-70116')
    const page = vi.spyOn(state, 'setState')
    const before = state.follower.getVersion()
    // 0.1 lies before the first piece, and 1 lies in the piece already entered at 0.6, so neither
    // of them changes the version.
    for (const position of [0.1, 0.6, 1, 2.8, 3.1]) state.onPosition(position)
    expect(state.follower.playing?.position).toBe('p1-s2')
    // Into the first, out of it (it ends at 2.75 s), into the second; the rest of the page is not built again.
    expect(state.follower.getVersion() - before).toBe(3)
    expect(page).not.toHaveBeenCalled()
  })

  it('seeks a tapped piece: plays, seeks to its time, and plays again 100 ms later; 0 without a time', async () => {
    const state = await open('ir-70116')
    const calls: string[] = []
    // Has just the two methods that seek calls, hence the cast.
    state.attachPlayer({
      play: () => {
        calls.push('play')
        return Promise.resolve()
      },
      seekTo: (time: number) => {
        calls.push(`seek ${String(time)}`)
        return Promise.resolve()
      },
    } as unknown as ListenTextAudioPlayerState)
    // Switched on after open, so the load still runs on real timers. Only the timeout functions
    // are faked, which lets the test step through the delay before the second play.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    eventBus.fire(new NodeExtra({ position: 'p1-s2', time: '3', duration: '1.8' }))
    // One millisecond short of the delay: the first play and the seek are done, the second play is
    // not yet due.
    await vi.advanceTimersByTimeAsync(99)
    expect(calls).toEqual(['play', 'seek 3'])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['play', 'seek 3', 'play'])
    eventBus.fire(new NodeExtra({ position: 'x' }))
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.slice(3)).toEqual(['play', 'seek 0', 'play'])
    // Under another page the tap is not for it.
    void t.stack.router.push('/testPaperPage')
    eventBus.fire(new NodeExtra({ position: 'p1-s1', time: '0.5' }))
    await vi.advanceTimersByTimeAsync(200)
    // Still the six calls of the two earlier taps, three for each.
    expect(calls).toHaveLength(6)
  })

  it('ends the load with the alert and the error view when the host answers no node info', async () => {
    // Set before opening, since the conversion is part of the load.
    t.h.host.setAnswer('bridgeChannel', 'convertFormattedContentRaw', '[1, 2]')
    const state = await open('ir-70116')
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs).toHaveLength(1)
    // The retry converts the content again, so the normal answer has to be back before it starts.
    t.h.host.reset('bridgeChannel', 'convertFormattedContentRaw')
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
  })
})
