/*
 * Runs PlaylistBarState on a real ConcatenatedAudioPlayer over a fake audio element, so the tests
 * decide when time advances and when an item ends. Results are checked on both sides: the state's
 * offset, played time and status, and the element's position, loads and play calls. Moving on to
 * the next item settles asynchronously, so tests that play through several items wait for the
 * index or status before they go on.
 */
import { describe, expect, it, vi } from 'vitest'
import { ConcatenatedAudioPlayer } from '@/view/widgets/audio_players/concatenated_audio_player'
import { audioPlaylist } from '@test/support/audio_playlist'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { bottomStatusTexts, listenTextStatusTexts } from './bar_statuses'
import { PlaylistBarState, type PlaylistBarOptions } from './playlist_bar_state'

/**
 * Gives each test its own element and a started state; the third constructor argument puts the
 * fake element under the player.
 */
function bar(durations: readonly number[], options: PlaylistBarOptions = {}) {
  const element = new FakeAudioElement()
  const state = new PlaylistBarState(
    audioPlaylist('bar', durations),
    options,
    () => new ConcatenatedAudioPlayer(element),
  )
  // Without the start the state has no subscriptions and would drop every player event.
  state.start()
  return { element, state }
}

/**
 * Needs `items` to equal the playlist's length: each end finishes one item, and only the last
 * leads to the completed status.
 */
async function playToEnd(element: FakeAudioElement, state: PlaylistBarState, items: number) {
  await state.toggle()
  for (let k = 0; k < items; k++) element.end()
  await vi.waitFor(() => {
    expect(state.status).toBe('completed')
  })
}

describe('the playlist bars', () => {
  // Spans include their start but not their end, so 30 s in [30, 30] already belongs to item 1 at
  // 0 s. The player gets whole milliseconds: 29.9995 s is cut to 29.999 s.
  it.each([
    { durations: [30, 30], to: 40, index: 1, at: 10, offset: 30 },
    { durations: [30, 30], to: 30, index: 1, at: 0, offset: 30 },
    { durations: [30, 30], to: 29.9995, index: 0, at: 29.999, offset: 0 },
    // No span holds the total: item 0 begun at 0, that is its end for a single item.
    { durations: [30], to: 30, index: 0, at: 30, offset: 0 },
  ])('seeks $to s of $durations to item $index at $at s', async ({ durations, to, index, at, offset }) => {
    const played: number[] = []
    const { element, state } = bar(durations, { onPosition: (value) => played.push(value) })
    await state.seekTo(to)
    // The played time keeps the exact target, while the element holds the shortened one.
    expect([state.player.currentIndex, element.currentTime, state.offset, state.played]).toEqual([
      index,
      at,
      offset,
      to,
    ])
    // Later positions count from the offset the seek left behind: for the 40 s row that is 30 + 10
    // + 2 = 42 s.
    element.advanceTo(at + 2)
    expect(played.at(-1)).toBeCloseTo(offset + at + 2, 6)
  })

  it('ignores seeks outside the timeline and after the end', async () => {
    const { element, state } = bar([30, 30])
    for (const to of [-1, 60.5]) await state.seekTo(to)
    // The single load is the one made by the start; a refused seek touches neither the player nor
    // the played time.
    expect([state.played, element.loads.length]).toEqual([0, 1])
    await playToEnd(element, state, 2)
    // 10 s lies in item 0, so an index that stays at 1 shows that the seek was ignored.
    await state.seekTo(10)
    expect(state.player.currentIndex).toBe(1)
  })

  it('adds each finished item’s span to the played time, from whole milliseconds', async () => {
    const played: number[] = []
    const { element, state } = bar([5, 10, 4], { onPosition: (value) => played.push(value) })
    await state.toggle()
    // 3.0007 s is reported as 3, because the state cuts positions to whole milliseconds.
    element.advanceTo(3.0007)
    element.end()
    // The offset moves with the index. Advancing before that would add the 2 s to the old offset 0
    // and report 2 instead of 5 + 2 = 7.
    await vi.waitFor(() => {
      expect(state.player.currentIndex).toBe(1)
    })
    element.advanceTo(2)
    element.end()
    await vi.waitFor(() => {
      expect(state.player.currentIndex).toBe(2)
    })
    element.advanceTo(1.5)
    // Reports of 0 are left out; the last value is 5 + 10 + 1.5 = 16.5 of a total of 19.
    expect(played.filter((value) => value > 0)).toEqual([3, 7, 16.5])
    expect(state.progress).toBeCloseTo(16.5 / 19, 6)
  })

  it.each([
    { event: 'none', status: 'initial' },
    { event: 'play', status: 'playing' },
    { event: 'pause', status: 'other' },
    { event: 'end', status: 'completed' },
  ] as const)('shows the texts of the state after $event', async ({ event, status }) => {
    const { element, state } = bar([5])
    // Loading events before the first play keep the first text.
    element.dispatchEvent(new Event('canplay'))
    if (event !== 'none') await state.toggle()
    // The second toggle finds the player playing and therefore pauses it.
    if (event === 'pause') await state.toggle()
    if (event === 'end') element.end()
    expect(state.status).toBe(status)
    expect({ listen: listenTextStatusTexts[status], bottom: bottomStatusTexts[status] }).toEqual(
      {
        initial: { listen: '请点击播放音频', bottom: '请点击播放音频' },
        playing: { listen: '正在播放课文', bottom: '正在播放课文' },
        other: { listen: '点击继续播放', bottom: '点击播放课文' },
        completed: { listen: '播放完成', bottom: '请点击按钮提交' },
      }[status],
    )
  })

  it('plays again from the start after the end, where the bottom bar hands in instead', async () => {
    const listen = bar([5, 5])
    await playToEnd(listen.element, listen.state, 2)
    // With no onSubmit, a toggle after the end seeks to item 0 at 0 s and plays.
    await listen.state.toggle()
    expect([listen.state.player.currentIndex, listen.element.currentTime, listen.state.offset]).toEqual([
      0, 0, 0,
    ])
    expect(listen.state.status).toBe('playing')

    const onSubmit = vi.fn()
    const bottom = bar([5, 5], { onSubmit })
    await playToEnd(bottom.element, bottom.state, 2)
    // Taken before the toggle, so an unchanged count proves that handing in started no playback.
    const plays = bottom.element.playCalls
    await bottom.state.toggle()
    expect([onSubmit.mock.calls.length, bottom.element.playCalls, bottom.state.status]).toEqual([
      1,
      plays,
      'completed',
    ])
    // "重听": the current item from its start.
    bottom.element.currentTime = 5
    // Replay seeks without an index, so it stays on item 1, whereas the listening bar's toggle
    // went back to item 0.
    await bottom.state.replay()
    expect([bottom.state.player.currentIndex, bottom.element.currentTime, bottom.state.status]).toEqual([
      1,
      0,
      'playing',
    ])
    expect(onSubmit).toHaveBeenCalledOnce()
  })

  it('takes another playlist from its start, with its own total and seek range', async () => {
    const { element, state } = bar([10])
    await state.toggle()
    element.advanceTo(4)
    await state.updatePlaylist(audioPlaylist('next', [20, 20]))
    expect([state.total, state.played, state.offset, state.status, element.loads.at(-1)]).toEqual([
      40,
      0,
      0,
      'initial',
      'https://files.vorn.test/next-0.wav',
    ])
    // 25 s is past the old total of 10, so the seek is accepted only because the total was
    // replaced; it lands 25 - 20 = 5 s into item 1.
    await state.seekTo(25)
    expect([state.player.currentIndex, element.currentTime, state.progress]).toEqual([1, 5, 25 / 40])
  })

  it('resumes on the return to the foreground only what the background paused', async () => {
    const { element, state } = bar([10])
    // Nothing is playing yet, so this pause is not remembered and the return starts nothing.
    state.didChangeAppLifecycleState('paused')
    state.didChangeAppLifecycleState('resumed')
    expect(element.playCalls).toBe(0)
    await state.toggle()
    state.didChangeAppLifecycleState('paused')
    expect(state.player.playing).toBe(false)
    state.didChangeAppLifecycleState('resumed')
    // One call comes from the toggle and one from the return to the foreground.
    expect(element.playCalls).toBe(2)
  })

  it('shows no progress without a total and ignores the player once disposed', async () => {
    const onPosition = vi.fn()
    const { element, state } = bar([], { onPosition })
    // The empty playlist has a total of 0, where the fraction is 0 instead of the NaN of 0 / 0.
    expect(state.progress).toBe(0)
    const other = bar([10], { onPosition })
    await other.state.toggle()
    other.state.dispose()
    // The dispose has ended the subscriptions, so this advance no longer reaches onPosition.
    other.element.advanceTo(3)
    expect([onPosition.mock.calls.length, element.loads.length]).toEqual([0, 0])
  })
})
