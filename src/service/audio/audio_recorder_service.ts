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
/** The capture sends the page its samples about every 10 ms rather than every 128 of them. */
const batchSeconds = 0.01
// Turns the first input channel into 16-bit samples on the audio thread and sends them in batches with the sum
// of their squares (for the level); a message asks for what it holds, answered once that has been sent.
const captureModule = `
class Capture extends AudioWorkletProcessor {
  constructor() {
    super()
    this.size = Math.max(128, Math.round(sampleRate * ${String(batchSeconds)}))
    this.batch = new Int16Array(this.size)
    this.filled = 0
    this.energy = 0
    this.port.onmessage = () => {
      this.send()
      this.port.postMessage({ flushed: true })
    }
  }
  send() {
    if (this.filled === 0) return
    const pcm = this.filled === this.size ? this.batch : this.batch.slice(0, this.filled)
    this.port.postMessage({ pcm, energy: this.energy }, [pcm.buffer])
    this.batch = new Int16Array(this.size)
    this.filled = 0
    this.energy = 0
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel)
      for (let i = 0; i < channel.length; i++) {
        const sample = Math.max(-1, Math.min(1, channel[i]))
        this.batch[this.filled++] = sample < 0 ? sample * 0x8000 : sample * 0x7fff
        this.energy += sample * sample
        if (this.filled === this.size) this.send()
      }
    return true
  }
}
registerProcessor('${captureProcessor}', Capture)
`

type CaptureMessage = { pcm: Int16Array<ArrayBuffer>; energy: number } | { flushed: true }

interface Running {
  path: string
  source: MediaStreamAudioSourceNode
  node: AudioWorkletNode
  /** The samples recorded, gathered a second at a time into `gathered` (little-endian platforms only). */
  gathered: Blob
  chunks: Int16Array<ArrayBuffer>[]
  chunkFrames: number
  frames: number
  /** Sum of squares and count of the samples since the last report, for the level. */
  energy: number
  counted: number
  /** The last level reported: a report without new samples repeats it. */
  level: number
  ticker: ReturnType<typeof setInterval>
  /** Called when the capture has sent all it held. */
  flushed: (() => void) | undefined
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
        gathered: new Blob([]),
        chunks: [],
        chunkFrames: 0,
        frames: 0,
        energy: 0,
        counted: 0,
        level: 0,
        ticker: setInterval(() => {
          this.report(running, context.sampleRate)
        }, progressIntervalMs),
        flushed: undefined,
      }
      node.port.onmessage = (event: MessageEvent<CaptureMessage>) => {
        const message = event.data
        if ('flushed' in message) {
          running.flushed?.()
          return
        }
        running.energy += message.energy
        running.counted += message.pcm.length
        running.chunks.push(message.pcm)
        running.chunkFrames += message.pcm.length
        running.frames += message.pcm.length
        // A second at a time the samples join the blob, which keeps them without another copy on the stop.
        if (littleEndianPlatform && running.chunkFrames >= context.sampleRate) {
          running.gathered = new Blob([running.gathered, ...running.chunks])
          running.chunks = []
          running.chunkFrames = 0
        }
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
      // The samples the capture still holds, the last few milliseconds, belong to the recording.
      await new Promise<void>((resolve) => {
        running.flushed = resolve
        running.node.port.postMessage('flush')
      })
      running.node.port.onmessage = null
      running.node.disconnect()
      const rate = this.context.sampleRate
      const frames = running.frames
      // The recorded samples go into the file as they are, behind the header: no copy of a long recording is
      // made on the page's thread after the stop.
      const parts: BlobPart[] = littleEndianPlatform
        ? [wavHeader(frames, rate), running.gathered, ...running.chunks]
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
    if (running.counted > 0) {
      const rms = Math.sqrt(running.energy / running.counted)
      // Decibels of the 16-bit amplitude: 0 for silence, about 90 at full scale.
      running.level = rms > 0 ? Math.max(0, 20 * Math.log10(rms * 0x7fff)) : 0
    }
    running.energy = 0
    running.counted = 0
    this.onLevel?.(running.level)
  }
}
