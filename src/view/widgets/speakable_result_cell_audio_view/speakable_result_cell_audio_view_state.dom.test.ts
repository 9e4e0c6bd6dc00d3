/*
 * Checks the timeline arithmetic on its own, then the cell's state with a real concatenating
 * player on top of a fake audio element. The element records source, time and play calls, so a
 * seek or resume can be read off without sound. Cells made through `track` are disposed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { Playlist } from '@/model/question/playlist'
import { Humans } from '@/utils/humans'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { PlaylistTimeline } from '@/view/widgets/audio_players/playlist_timeline'
import { SpeakableResultCellAudioViewState } from './speakable_result_cell_audio_view_state'

/**
 * Ids count from 1 but the file names from 0, so "1.mp3" is the second item.
 */
const items = (...durations: (number | undefined)[]) =>
  durations.map((duration, i) => ({
    id: i + 1,
    startOffset: 0,
    duration,
    url: `https://a.test/${String(i)}.mp3`,
  }))

/**
 * Calls `init` itself, as the component does on mount.
 */
function cell(...durations: (number | undefined)[]) {
  const playlist = new Playlist('question-1')
  playlist.items.push(...items(...durations))
  const element = new FakeAudioElement()
  const state = new SpeakableResultCellAudioViewState(playlist, new ConcatenatedAudioPlayer(element))
  state.init()
  return { state, element }
}

describe('the cell’s timeline', () => {
  // Offsets are cut to whole seconds: 9.5 - 5 = 4.5 gives 4, and 15.2 gives 0 in the third item. A
  // target equal to the total of 19 goes back to the start.
  it.each([
    { target: 9.5, index: 1, seconds: 4 },
    { target: 0, index: 0, seconds: 0 },
    { target: 19, index: 0, seconds: 0 },
    { target: 15.2, index: 2, seconds: 0 },
  ])('$target s lies in item $index at $seconds', ({ target, index, seconds }) => {
    expect(new PlaylistTimeline(items(5, 10, 4)).seekTarget(target)).toEqual({ index, seconds })
  })

  it('counts items without a duration as 0 and holds the bar at its end past the total', () => {
    const timeline = new PlaylistTimeline(items(5, undefined, 4))
    expect(timeline.total).toBe(9)
    // 5 + 0 + 1, since the 1.9 s inside the item is cut to 1. Seeking to 6 passes over the item of
    // length 0 and lands in the third.
    expect(timeline.positionAt(2, 1.9)).toBe(6)
    expect(timeline.seekTarget(6)).toEqual({ index: 2, seconds: 1 })
    expect(timeline.fraction(12)).toBe(1)
  })
})

describe('the spoken answer cell', () => {
  const cells: SpeakableResultCellAudioViewState[] = []
  const track = (made: ReturnType<typeof cell>) => {
    cells.push(made.state)
    return made
  }
  afterEach(() => {
    // `splice(0)` empties the list while handing out its cells, so none is disposed again after
    // the next test.
    for (const state of cells.splice(0)) state.dispose()
  })

  it('seeks the released bar into its item and shows the target until the player reports', async () => {
    const { state, element } = track(cell(5, 10, 4))
    state.dragTo(0.5)
    expect(state.barValue).toBe(0.5)
    await state.dragEnd(0.5)
    expect(element.src).toBe('https://a.test/1.mp3')
    expect(element.currentTime).toBe(4)
    // The label shows the requested 9.5 s rounded to 10, although the element stands at 5 + 4 = 9
    // s.
    expect(Humans.labelForPlayTime(Math.round(state.currentPosition))).toBe('00:10')
    await state.dragEnd(1)
    expect([element.src, element.currentTime]).toEqual(['https://a.test/0.mp3', 0])
  })

  it('reads 00:00 and ignores dragging with an empty playlist', async () => {
    const { state } = track(cell())
    state.dragTo(0.7)
    await state.dragEnd(0.7)
    expect([state.totalDuration, state.currentPosition, state.barValue, state.isDragging]).toEqual([
      0,
      0,
      0,
      false,
    ])
  })

  it('on a return to the foreground resumes only the cell that was playing', async () => {
    const playing = track(cell(5))
    const paused = track(cell(5))
    await playing.state.toggle()
    expect(playing.state.playIcon).toBe('pause')
    // The visibility is faked through its getter, and the event must be dispatched by hand because
    // changing the value fires nothing.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => {
      expect(playing.state.player.playing).toBe(false)
    })
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.waitFor(() => {
      expect(playing.state.player.playing).toBe(true)
    })
    // Zero play calls show that the paused cell was never started, not merely that it is silent
    // now.
    expect([paused.state.player.playing, paused.element.playCalls]).toEqual([false, 0])
    visibility.mockRestore()
  })
})
