/*
 * Tests the speech path from WAV bytes to the evaluator's answer, first the conversion and word
 * splitting alone, then the whole through the host's channels. Synthetic tones stand for
 * recordings, since the simulated scores depend on length and loudness and not on spoken content.
 * The channel tests pass file paths, not bytes, so the recordings must be in the shared store
 * before a call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { bridgeChannel, dataChannel } from '@/host/method_channel'
import { readWavInfo, wavBytes } from '@/utils/wav_file'
import { connectSimulatedHost } from '../connect'
import { measurePcm, wavToEnginePcm } from './pcm_conversion'
import { referenceWords } from './simulated_engines'

/** A tone of `amplitude` (0 for silence) for `seconds`, as the recorder writes it. */
function tone(seconds: number, amplitude: number, rate = 48_000, channels = 1): Uint8Array<ArrayBuffer> {
  const frames = Math.round(seconds * rate)
  const samples = new Int16Array(frames * channels)
  // Samples are interleaved, with the same value for each channel, so averaging down to mono gives
  // back the original tone.
  for (let i = 0; i < frames; i++)
    for (let c = 0; c < channels; c++)
      samples[i * channels + c] = Math.round(amplitude * Math.sin((2 * Math.PI * 440 * i) / rate))
  if (channels === 1) return wavBytes(samples, rate)
  // wavBytes writes mono; patch the header for the interleaved channels.
  const bytes = wavBytes(samples, rate)
  // The patched fields are channel count, bytes per second and bytes per frame: 44,100 Hz stereo
  // needs 2, 176,400 and 4. A reader trusting the mono header would take the tone for twice its
  // length.
  const view = new DataView(bytes.buffer)
  view.setUint16(22, channels, true)
  view.setUint32(28, rate * 2 * channels, true)
  view.setUint16(32, 2 * channels, true)
  return bytes
}

describe('engine PCM', () => {
  it.each([
    [48_000, 1],
    [44_100, 2],
    [16_000, 1],
  ])('turns %i Hz, %i channel(s) into 16 kHz mono of the same length', (rate, channels) => {
    const pcm = wavToEnginePcm(tone(1.5, 8000, rate, channels))
    // The length is in bytes: 1.5 seconds at 16,000 samples of 2 bytes is 48,000, whatever the
    // source rate.
    expect(pcm?.length).toBe(48_000)
    // A sine's RMS is its amplitude divided by the square root of 2, so 8000 gives about 5657, or
    // 75 decibels; precision 0 allows half a decibel for resampling.
    expect(measurePcm(pcm ?? new Uint8Array()).decibels).toBeCloseTo(20 * Math.log10(8000 / Math.SQRT2), 0)
  })

  it('refuses what is no 16-bit WAV', () => {
    expect(wavToEnginePcm(new TextEncoder().encode('not a wave file at all'))).toBeUndefined()
  })
})

describe('referenceWords', () => {
  // Punctuation stays attached to space-separated words but is dropped from Chinese text, which
  // splits by character; blank texts add no words.
  it.each([
    [['Good morning, class'], ['Good', 'morning,', 'class']],
    [['你好，同学们'], ['你', '好', '同', '学', '们']],
    [['', '  '], []],
  ])('%j', (input, words) => {
    expect(referenceWords(input)).toEqual(words)
  })
})

describe('the simulated host speech side', () => {
  let host: ReturnType<typeof connectSimulatedHost>['host']
  beforeEach(async () => {
    // The store goes in before the recordings are written, and a new host per test returns the
    // answer mode to scoring.
    FileStore.install(new MemoryFileStore())
    host = connectSimulatedHost().host
    await FileStore.instance.write('/tmp/recordings/speech.wav', new Blob([tone(1.2, 9000)]))
    await FileStore.instance.write('/tmp/recordings/silence.wav', new Blob([tone(1.2, 0)]))
  })

  // Runs the two calls in their needed order: the conversion answers with the path of a PCM file,
  // and that path is what the evaluator takes.
  async function repeat(name: string): Promise<{ overall: number; details: { overall: number }[] }> {
    const pcm = await dataChannel.invokeMethod('convertWavToPcm', { path: `/tmp/recordings/${name}.wav` })
    const answer = await dataChannel.invokeMethod('evaluatorRepeatInput', {
      path: pcm,
      correctAnswers: ['good morning class'],
      age: 13,
      coreType: 'para.eval',
      subjectCode: 'english',
    })
    const json = JSON.parse(String(answer)) as {
      result: { sentences: { overall: number; details: { overall: number }[] }[] }
    }
    const sentence = json.result.sentences[0]
    if (!sentence) throw new Error('no sentence')
    return sentence
  }

  it('scores speech high and silence low, word by word', async () => {
    const speech = await repeat('speech')
    const silence = await repeat('silence')
    expect(speech.details).toHaveLength(3)
    // The tone is about 76 decibels, past the 55 where loudness tops out, and 1.2 seconds is just
    // what three words at 0.4 seconds each should take, so the overall score comes to 100.
    expect(speech.overall).toBeGreaterThan(60)
    expect(silence.overall).toBe(0)
    // The spread between words is computed from word and position, not drawn at random, so a
    // second run must match exactly.
    expect(await repeat('speech')).toEqual(speech)
  })

  it.each([
    [{ kind: 'empty' } as const, ''],
    [{ kind: 'error53001' } as const, '{"errId":53001,"error":"no speech detected"}'],
    [{ kind: 'error', errId: 70001, error: 'busy' } as const, '{"errId":70001,"error":"busy"}'],
    [{ kind: 'answer', text: '{"result":{"overall":88}}' } as const, '{"result":{"overall":88}}'],
  ])('answers as switched: %j', async (mode, answer) => {
    host.speech.answerSpeech(mode)
    const result = await bridgeChannel.invokeMethod('evaluatorDialogInput', {
      path: '/tmp/recordings/speech.wav',
      correctAnswers: ['yes'],
      age: 13,
    })
    // Compared as raw text, because a switched answer need not be JSON: the "empty" mode gives an
    // empty string.
    expect(result).toBe(answer)
  })

  it('answers "" for a file that is no WAV, and writes a playable file for M4A', async () => {
    await FileStore.instance.write('/tmp/recordings/bad.wav', new Blob(['junk']))
    // An unreadable file and a missing one both resolve to an empty string, so callers have to
    // test the path and cannot rely on a rejection.
    expect(await dataChannel.invokeMethod('convertWavToPcm', { path: '/tmp/recordings/bad.wav' })).toBe('')
    expect(await dataChannel.invokeMethod('convertWavToPcm', { path: '/tmp/recordings/missing.wav' })).toBe(
      '',
    )
    const pcm = await dataChannel.invokeMethod('convertWavToPcm', { path: '/tmp/recordings/speech.wav' })
    await dataChannel.invokeMethod('pcmToM4a', { pcmFilePath: pcm, targetPath: '/tmp/recordings/a.m4a' })
    const m4a = new Uint8Array(await (await FileStore.instance.read('/tmp/recordings/a.m4a')).arrayBuffer())
    // The file named M4A holds WAV data here, which is why the WAV reader can open it; 1.2 seconds
    // at 16,000 Hz makes 19,200 frames.
    expect(readWavInfo(m4a)).toMatchObject({ sampleRate: 16_000, channels: 1, frames: 19_200 })
    expect(await dataChannel.invokeMethod('recordingDirPath')).toBe('/tmp/recordings')
  })
})
