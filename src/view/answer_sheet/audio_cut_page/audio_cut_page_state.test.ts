/*
 * Exercises the recording editor's state with an in-memory file store, a fake player that logs its
 * calls and a simulated host. Before each test a 12.5-second recording is written at the path the
 * page is given, and openPage waits until the state has either read its file or found it missing.
 * The cases check the length arithmetic, the marker, playback, the cut, and the path the host
 * receives on different ways of leaving. The last one runs the simulated host's own cutting
 * without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cutAudio, cutPathOf, demoRecording } from '@/devhost/audio_cut'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import type { PCMPlayer } from '@/service/audio/pcm_player'
import { handleBack } from '@/view/page/back_dispatcher'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { AudioCutPageState, recordingSeconds } from './audio_cut_page_state'
import type { AudioCutPageParams } from './params'

const path = '/tmp/recordings/take.pcm'
const params: AudioCutPageParams = { pcmFilePath: path, sampleRate: 16_000, bitDepth: 16, channels: 1 }

/** A player that records what it is asked. */
function fakePlayer(calls: string[]): PCMPlayer {
  // Only the members the state touches are present; the cast stands in for the rest of the player.
  return {
    onPlayingChanged: undefined,
    seekTo: (ms: number) => calls.push(`seek ${String(ms)}`),
    play: (file: string) => {
      calls.push(`play ${file}`)
      return Promise.resolve()
    },
    stop: () => calls.push('stop'),
  } as unknown as PCMPlayer
}

const s = pageStateSuite()
let stack: PageStack
let store: MemoryFileStore
let calls: string[]

beforeEach(async () => {
  stack = new PageStack(['/audioCutPage'])
  store = new MemoryFileStore()
  // The page and the simulated host both work on the installed store, so a test can read the cut
  // file back from it.
  FileStore.install(store)
  // At 16,000 Hz, 16-bit mono, 12.5 seconds are 200,000 samples or 400,000 bytes.
  await store.write(path, demoRecording(12.5))
  calls = []
})

async function openPage(given: AudioCutPageParams = params): Promise<AudioCutPageState> {
  const state = s.track(stack.open(new AudioCutPageState(() => fakePlayer(calls)), '/audioCutPage', given))
  // Reading starts in initState and isn't awaited there, so the test waits for one of its two
  // outcomes.
  await vi.waitFor(() => {
    expect(state.prepared || state.missing).toBe(true)
  })
  return state
}

const pcmEvents = () => s.h.host.events.filter((event) => event.key === 'get_pcm_path')

describe('the audio cut page', () => {
  // 16-bit stereo at 44,100 Hz takes 176,400 bytes a second; the extra byte in the second row is
  // part of a 4-byte frame and is truncated away.
  it.each([
    { bytes: 176_400, bitDepth: 16, channels: 2, rate: 44_100, seconds: 1 },
    { bytes: 176_401, bitDepth: 16, channels: 2, rate: 44_100, seconds: 1 },
    { bytes: 400_000, bitDepth: 16, channels: 1, rate: 16_000, seconds: 12.5 },
    { bytes: 8_000, bitDepth: 8, channels: 1, rate: 16_000, seconds: 0.5 },
  ])('gives $bytes bytes of $bitDepth-bit, $channels-channel sound at $rate Hz $seconds s', (c) => {
    expect(recordingSeconds(c.bytes, c.bitDepth, c.channels, c.rate)).toBe(c.seconds)
  })

  it('cuts the last fifth without a drag and the whole recording from the far left', async () => {
    const state = await openPage()
    expect(state.totalSeconds).toBe(12.5)
    expect(state.samples).toHaveLength(200_000)
    // 0.8 of 12.5 puts the start at 10 and leaves 2 seconds; from 0 the remaining 12.5 is
    // truncated to 12.
    state.onSeek(0.8)
    expect(state.cutSeconds).toBe(2)
    state.onSeek(0)
    expect(state.cutSeconds).toBe(12)
  })

  it('plays from the whole second of the cut start and stops while playing', async () => {
    const state = await openPage()
    // The start at 7.9 seconds is truncated to 7, which reaches the player as 7000 milliseconds.
    state.onSeek(7.9 / 12.5)
    await state.tapPlay('stopped')
    expect(calls).toEqual(['seek 7000', `play ${path}`])
    await state.tapPlay('playing')
    expect(calls.at(-1)).toBe('stop')
  })

  it('has the host cut the recording and hands the cut file back, then leaves', async () => {
    const state = await openPage()
    state.onSeek(0.8)
    await state.cut()
    expect(s.h.host.callsOf('actionChannel', 'cutAudio').map((call) => call.args)).toEqual([
      { pcmFilePath: path, sampleRate: 16_000, bitDepth: 16, channels: 1, cutSeconds: 2 },
    ])
    expect(pcmEvents()).toEqual([{ key: 'get_pcm_path', arguments: { pcmFilePath: cutPathOf(path) } }])
    // 12.5 less 2 seconds leaves 10.5, at 16,000 two-byte samples a second: 336,000 bytes.
    expect((await store.read(cutPathOf(path))).size).toBe(10.5 * 16_000 * 2)
    expect(stack.locations).toEqual(['/home'])
  })

  it.each([
    [
      'fails',
      () => {
        s.h.host.setFailing('actionChannel', 'cutAudio')
      },
    ],
    [
      'answers no text',
      () => {
        // A number is no path, so cut returns before it reports anything to the host or leaves.
        s.h.host.setAnswer('actionChannel', 'cutAudio', 42)
      },
    ],
  ])('stays and sends nothing when the cut %s', async (_case, arrange) => {
    arrange()
    const state = await openPage()
    await state.cut()
    expect(pcmEvents()).toEqual([])
    expect(stack.locations).toEqual(['/home', '/audioCutPage'])
  })

  it.each([
    ['the back arrow', (state: AudioCutPageState) => state.back()],
    [
      'the system back',
      () => {
        handleBack(stack.router)
        return Promise.resolve()
      },
    ],
  ])('hands the original recording back on %s', async (_case, leave) => {
    const state = await openPage()
    await leave(state)
    // Disposal reports the original path too when nothing has been answered yet; as back has
    // already answered, the host must still see exactly one event.
    stack.disposeAll()
    await vi.waitFor(() => {
      expect(pcmEvents()).toEqual([{ key: 'get_pcm_path', arguments: { pcmFilePath: path } }])
    })
    expect(stack.locations).toEqual(['/home'])
  })

  it('says that the recording is missing and still hands the path back on leaving', async () => {
    const state = await openPage({ ...params, pcmFilePath: '/tmp/recordings/gone.pcm' })
    expect(state.missing).toBe(true)
    // A missing file ends the preparation before a player is made.
    expect(state.player).toBeUndefined()
    await state.back()
    expect(pcmEvents()).toEqual([
      { key: 'get_pcm_path', arguments: { pcmFilePath: '/tmp/recordings/gone.pcm' } },
    ])
  })

  it('cuts whole frames in the host', async () => {
    // Three seconds plus three stray bytes, fewer than a 4-byte frame: cutting one second must
    // drop the strays as well and leave exactly two seconds.
    await store.write('/r/stereo.pcm', new Uint8Array(176_400 * 3 + 3))
    const target = await cutAudio(store, {
      pcmFilePath: '/r/stereo.pcm',
      sampleRate: 44_100,
      bitDepth: 16,
      channels: 2,
      cutSeconds: 1,
    })
    expect((await store.read(target)).size).toBe(176_400 * 2)
  })
})
