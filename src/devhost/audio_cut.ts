import type { FileStore } from '@/host/file_store'

export interface CutAudioArgs {
  pcmFilePath: string
  sampleRate: number
  bitDepth: number
  channels: number
  cutSeconds: number
}

function wholeArg(args: Record<string, unknown>, name: string): number {
  const value = args[name]
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw new Error(`"${name}" must be a whole number`)
  return value
}

/** The arguments of "cutAudio", checked: a path and whole numbers. */
export function readCutAudioArgs(args: unknown): CutAudioArgs {
  const map = (args ?? {}) as Record<string, unknown>
  const path = map.pcmFilePath
  if (typeof path !== 'string' || path === '') throw new Error('"pcmFilePath" must be text')
  const bitDepth = wholeArg(map, 'bitDepth')
  if (bitDepth !== 8 && bitDepth !== 16) throw new Error('"bitDepth" must be 8 or 16')
  return {
    pcmFilePath: path,
    sampleRate: wholeArg(map, 'sampleRate'),
    bitDepth,
    channels: Math.max(wholeArg(map, 'channels'), 1),
    cutSeconds: wholeArg(map, 'cutSeconds'),
  }
}

/** Where the cut recording goes: beside the original, with "_cut" before its extension. */
export function cutPathOf(path: string): string {
  const dot = path.lastIndexOf('.')
  const slash = path.lastIndexOf('/')
  return dot > slash ? `${path.slice(0, dot)}_cut${path.slice(dot)}` : `${path}_cut`
}

/** The host's cut: the last `cutSeconds` of whole frames go; the rest is written to a new file. */
export async function cutAudio(store: FileStore, args: CutAudioArgs): Promise<string> {
  const bytes = new Uint8Array(await (await store.read(args.pcmFilePath)).arrayBuffer())
  const frame = (args.bitDepth / 8) * args.channels
  const frames = Math.trunc(bytes.length / frame)
  const kept = Math.max(frames - args.cutSeconds * args.sampleRate, 0)
  const target = cutPathOf(args.pcmFilePath)
  await store.write(target, bytes.slice(0, kept * frame))
  return target
}

/**
 * A made-up recording for the development start of the cut page: 16-bit mono at `sampleRate`, a tone in bursts
 * like syllables with quiet between them, so that the waveform has a shape.
 */
export function demoRecording(seconds: number, sampleRate = 16_000): Uint8Array<ArrayBuffer> {
  const count = Math.round(seconds * sampleRate)
  const bytes = new Uint8Array(count * 2)
  const view = new DataView(bytes.buffer)
  for (let i = 0; i < count; i++) {
    const t = i / sampleRate
    const syllable = Math.max(Math.sin(Math.PI * 2.5 * t), 0) ** 2
    const phrase = 0.55 + 0.45 * Math.sin(Math.PI * 0.3 * t)
    const sample = Math.sin(2 * Math.PI * 220 * t) * syllable * phrase * 20_000
    view.setInt16(i * 2, Math.round(sample), true)
  }
  return bytes
}

export const demoRecordingPath = '/tmp/recordings/demo.pcm'
