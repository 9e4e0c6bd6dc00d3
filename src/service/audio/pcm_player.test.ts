/*
 * Tests the PCM player against a fake Web Audio context and an in-memory file store. Two clocks
 * are moved by hand: the context's `currentTime` determines the play position, and the fake timers
 * fire the progress ticks. Sources are kept in the order they were created, so a test can see
 * which one a play or seek started and can end it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { PCMPlayer, type PlaybackProgress } from './pcm_player'

/** Just enough Web Audio: a clock the test moves, buffers that hold samples, sources that can end. */
class FakeAudioContext {
  currentTime = 0
  readonly destination = {}
  readonly sources: FakeSource[] = []
  /**
   * The duration follows from the samples: 64,000 bytes are 32,000 samples, which at 16,000 a
   * second last 2 seconds.
   */
  createBuffer(_channels: number, length: number, rate: number) {
    const data = new Float32Array(length)
    return { duration: length / rate, getChannelData: () => data }
  }
  createBufferSource() {
    const source = new FakeSource()
    this.sources.push(source)
    return source
  }
  resume() {
    return Promise.resolve()
  }
}

class FakeSource {
  buffer: { duration: number } | null = null
  onended: (() => void) | null = null
  /**
   * Holds the offset into the buffer in seconds, not the context time of the start.
   */
  startedAt: number | undefined
  stopped = false
  connect() {}
  disconnect() {}
  start(_when: number, offset: number) {
    this.startedAt = offset
  }
  stop() {
    this.stopped = true
  }
}

let context: FakeAudioContext
let player: PCMPlayer
let playing: boolean[]

beforeEach(async () => {
  vi.useFakeTimers()
  const store = new MemoryFileStore()
  // `play` takes no store and reads through the installed instance, so the fake store must be in
  // place before a test plays.
  FileStore.install(store)
  // Two seconds of silence at 16 kHz, 16-bit.
  await store.write('/rec/a.pcm', new Blob([new Uint8Array(64_000)]))
  context = new FakeAudioContext()
  player = new PCMPlayer(() => context as unknown as AudioContext)
  playing = []
  player.onPlayingChanged = (value) => playing.push(value)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('PCMPlayer', () => {
  it('plays a recording with progress and reports its end', async () => {
    const progress: PlaybackProgress[] = []
    player.progressStream.listen((event) => progress.push(event))
    await player.play('/rec/a.pcm')
    expect(player.isPlaying).toBe(true)
    // Moving this clock alone reports nothing; the 10 ms tick below then reads it as (0 + 0.5 - 0)
    // × 1000 = 500.
    context.currentTime = 0.5
    vi.advanceTimersByTime(10)
    expect(progress.at(-1)).toEqual({ position: 500, duration: 2000 })
    context.sources[0]?.onended?.()
    expect(player.isPlaying).toBe(false)
    expect(playing).toEqual([true, false])
    // The end of the source clears the ticker, so another 100 ms must add no event.
    const count = progress.length
    vi.advanceTimersByTime(100)
    expect(progress).toHaveLength(count)
  })

  it('seeks within the file on a new source', async () => {
    await player.play('/rec/a.pcm')
    player.seekTo(1500)
    expect(context.sources[0]?.stopped).toBe(true)
    expect(context.sources[1]?.startedAt).toBe(1.5)
    expect(player.position).toBe(1500)
    // Replacing the source during a seek is not a change of state: listeners hear neither a stop
    // nor a second start.
    expect(playing).toEqual([true])
  })

  // Covers both ways a seek is kept for later: before any file is loaded, and after a stop with
  // the buffer still there. `play` uses up the kept seek, so the third play starts at 0.
  it('plays from a seek made while it did not play, once', async () => {
    player.seekTo(1500)
    await player.play('/rec/a.pcm')
    expect(context.sources[0]?.startedAt).toBe(1.5)
    player.stop()
    player.seekTo(700)
    await player.play('/rec/a.pcm')
    expect(context.sources[1]?.startedAt).toBe(0.7)
    player.stop()
    await player.play('/rec/a.pcm')
    expect(context.sources[2]?.startedAt).toBe(0)
  })

  it('tells of the stop even when nothing plays', () => {
    player.stop()
    expect(playing).toEqual([false])
  })

  // The read fails before a source starts or the playing state is set, so no change is announced
  // and the error only reaches the debug output.
  it('never fails to its caller: a missing file leaves it as it was', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await player.play('/rec/missing.pcm')
    expect(player.isPlaying).toBe(false)
    expect(playing).toEqual([])
    expect(debug).toHaveBeenCalledWith('Error playing audio: ', expect.anything())
    debug.mockRestore()
  })
})
