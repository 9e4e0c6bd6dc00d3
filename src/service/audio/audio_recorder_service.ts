import { FileStore } from '@/host/file_store'
import { littleEndianPlatform, wavBytes, wavHeader } from '@/utils/wav_file'

export class RecorderPermissionError extends Error {
  constructor() {
    super('麦克风权限未授予')
    this.name = 'RecorderPermissionError'
  }
}

export interface AudioRecorderOptions {
  /** The app's permission flow for the microphone; true when granted. */
  requestMicrophone?: () => Promise<boolean>
  store?: FileStore
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  createContext?: () => AudioContext
}

const progressIntervalMs = 20
const captureProcessor = 'vorn-pcm-capture'
// Copies each block of the first input channel to the page; the recorder keeps them.
const captureModule = `
class Capture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel) this.port.postMessage(channel.slice(0))
    return true
  }
}
registerProcessor('${captureProcessor}', Capture)
`

interface Running {
  path: string
  source: MediaStreamAudioSourceNode
  node: AudioWorkletNode
  chunks: Int16Array<ArrayBuffer>[]
  frames: number
  /** Sum of squares and count of the samples since the last report, for the level. */
  energy: number
  counted: number
  ticker: ReturnType<typeof setInterval>
}

/** The blocks one after the other in one array. */
function concatenated(chunks: readonly Int16Array[], frames: number): Int16Array {
  const samples = new Int16Array(frames)
  let at = 0
  for (const chunk of chunks) {
    samples.set(chunk, at)
    at += chunk.length
  }
  return samples
}

/**
 * Records the microphone into a 16-bit PCM mono WAV file in the file store, at the device's own rate, reporting
 * the time recorded and the input level every 20 ms. Echo cancellation on; noise suppression and gain control off.
 * The audio-session settings of native recorders have no counterpart in a web page.
 */
export class AudioRecorderService {
  onLevel: ((decibels: number) => void) | undefined
  onDuration: ((seconds: number) => void) | undefined
  private initialized = false
  private context: AudioContext | undefined
  private stream: MediaStream | undefined
  private running: Running | undefined

  constructor(private readonly options: AudioRecorderOptions = {}) {}

  get isRecording(): boolean {
    return this.running !== undefined
  }

  async initialize(): Promise<void> {
    const granted = (await this.options.requestMicrophone?.()) ?? true
    if (!granted) throw new RecorderPermissionError()
    const getUserMedia =
      this.options.getUserMedia ?? ((constraints) => navigator.mediaDevices.getUserMedia(constraints))
    let stream: MediaStream
    try {
      stream = await getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: false, autoGainControl: false },
      })
    } catch (error) {
      if (error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError'))
        throw new RecorderPermissionError()
      throw error
    }
    const context = this.options.createContext?.() ?? new AudioContext()
    const url = URL.createObjectURL(new Blob([captureModule], { type: 'application/javascript' }))
    try {
      await context.audioWorklet.addModule(url)
    } finally {
      URL.revokeObjectURL(url)
    }
    this.stream = stream
    this.context = context
    this.initialized = true
  }

  async startRecording(path: string): Promise<void> {
    const context = this.context
    const stream = this.stream
    if (!this.initialized || !context || !stream) throw new Error('Recorder not initialized')
    try {
      if (this.running) await this.stopRecording()
      await context.resume()
      const source = context.createMediaStreamSource(stream)
      const node = new AudioWorkletNode(context, captureProcessor, { numberOfInputs: 1, numberOfOutputs: 0 })
      const running: Running = {
        path,
        source,
        node,
        chunks: [],
        frames: 0,
        energy: 0,
        counted: 0,
        ticker: setInterval(() => {
          this.report(running, context.sampleRate)
        }, progressIntervalMs),
      }
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        const block = event.data
        const pcm = new Int16Array(block.length)
        for (let i = 0; i < block.length; i++) {
          const sample = Math.max(-1, Math.min(1, block[i] ?? 0))
          pcm[i] = sample < 0 ? sample * 0x8000 : sample * 0x7fff
          running.energy += sample * sample
        }
        running.counted += block.length
        running.chunks.push(pcm)
        running.frames += pcm.length
      }
      source.connect(node)
      this.running = running
    } catch (error) {
      throw new Error(`Failed to start recording: ${String(error)}`, { cause: error })
    }
  }

  async stopRecording(): Promise<void> {
    if (!this.initialized || !this.context) throw new Error('Recorder not initialized')
    const running = this.running
    if (!running) return
    this.running = undefined
    try {
      clearInterval(running.ticker)
      running.source.disconnect()
      running.node.port.onmessage = null
      running.node.disconnect()
      const rate = this.context.sampleRate
      const frames = running.chunks.reduce((sum, chunk) => sum + chunk.length, 0)
      // The recorded blocks go into the file as they are, behind the header: no copy of a long recording is made
      // on the page's thread after the stop.
      const parts: BlobPart[] = littleEndianPlatform
        ? [wavHeader(frames, rate), ...running.chunks]
        : [wavBytes(concatenated(running.chunks, frames), rate)]
      const store = this.options.store ?? FileStore.instance
      await store.write(running.path, new Blob(parts, { type: 'audio/wav' }))
    } catch (error) {
      throw new Error(`Failed to stop recording: ${String(error)}`, { cause: error })
    }
  }

  async dispose(): Promise<void> {
    const running = this.running
    this.running = undefined
    if (running) {
      clearInterval(running.ticker)
      running.source.disconnect()
      running.node.disconnect()
    }
    if (!this.initialized) return
    this.initialized = false
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = undefined
    await this.context?.close()
    this.context = undefined
  }

  private report(running: Running, sampleRate: number): void {
    this.onDuration?.(Math.trunc((running.frames / sampleRate) * 1000) / 1000)
    const rms = running.counted > 0 ? Math.sqrt(running.energy / running.counted) : 0
    running.energy = 0
    running.counted = 0
    // Decibels of the 16-bit amplitude: 0 for silence, about 90 at full scale.
    this.onLevel?.(rms > 0 ? Math.max(0, 20 * Math.log10(rms * 0x7fff)) : 0)
  }
}
