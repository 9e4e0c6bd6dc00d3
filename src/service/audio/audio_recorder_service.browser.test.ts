/*
 * Exercises the recorder in a real browser, since it needs an audio worklet and a media stream.
 * The first case records into an in-memory store and compares the WAV header with the durations
 * and levels reported on the way. The second covers the failures before and during initialisation.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFileStore } from '@/host/file_store'
import { AudioRecorderService, RecorderPermissionError } from './audio_recorder_service'
import { readWavInfo } from '@/utils/wav_file'

describe('AudioRecorderService', () => {
  it('records the fake microphone into a 16-bit mono WAV of about the recorded length', async () => {
    const store = new MemoryFileStore()
    const recorder = new AudioRecorderService({ store })
    const durations: number[] = []
    const levels: number[] = []
    await recorder.initialize()
    recorder.onDuration = (seconds) => durations.push(seconds)
    recorder.onLevel = (dB) => levels.push(dB)
    await recorder.startRecording('/recordings/a.wav')
    expect(recorder.isRecording).toBe(true)
    // Past two seconds: the first ones have been gathered into the file's body while recording.
    await expect.poll(() => durations.at(-1) ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(2.2)
    await recorder.stopRecording()
    // Stopping clears the report timer first, so this is the last duration reported before the
    // stop.
    const recorded = durations.at(-1) ?? 0
    await recorder.dispose()

    const bytes = new Uint8Array(await (await store.read('/recordings/a.wav')).arrayBuffer())
    const info = readWavInfo(bytes)
    expect(info).toMatchObject({ channels: 1, bitsPerSample: 16 })
    const seconds = (info?.frames ?? 0) / (info?.sampleRate ?? 1)
    // The file may be longer than the last report but not shorter: the stop also collects the
    // samples the capture still held, and reported durations are truncated to milliseconds.
    expect(seconds).toBeGreaterThanOrEqual(recorded)
    expect(seconds).toBeLessThan(recorded + 0.5)
    // The fake device plays a tone: the level is above silence.
    expect(Math.max(...levels)).toBeGreaterThan(20)
  })

  it('fails before it is initialised, and when the microphone is refused', async () => {
    // The refusal comes before any stream is requested and leaves the recorder uninitialised,
    // which is why stopping afterwards still fails with the same message as starting.
    const recorder = new AudioRecorderService({ requestMicrophone: () => Promise.resolve(false) })
    await expect(recorder.startRecording('/r.wav')).rejects.toThrow('Recorder not initialized')
    await expect(recorder.initialize()).rejects.toBeInstanceOf(RecorderPermissionError)
    await expect(recorder.stopRecording()).rejects.toThrow('Recorder not initialized')
  })
})
