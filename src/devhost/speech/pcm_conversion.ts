import { readWavInfo, wavBytes } from '@/utils/wav_file'

export const engineSampleRate = 16_000

/** A 16-bit PCM WAV of any rate and channel count as 16 kHz s16le mono; undefined when it is no such file. */
export function wavToEnginePcm(wav: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  const info = readWavInfo(wav)
  if (info?.bitsPerSample !== 16 || info.channels < 1 || info.sampleRate <= 0) return undefined
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength)
  const mono = new Float64Array(info.frames)
  for (let frame = 0; frame < info.frames; frame++) {
    let sum = 0
    for (let channel = 0; channel < info.channels; channel++)
      sum += view.getInt16(info.dataOffset + (frame * info.channels + channel) * 2, true)
    mono[frame] = sum / info.channels
  }
  // Linear interpolation between the two nearest source samples.
  const length = Math.floor((info.frames * engineSampleRate) / info.sampleRate)
  const out = new Uint8Array(length * 2)
  const outView = new DataView(out.buffer)
  for (let i = 0; i < length; i++) {
    const at = (i * info.sampleRate) / engineSampleRate
    const left = Math.floor(at)
    const a = mono[left] ?? 0
    const b = mono[Math.min(left + 1, info.frames - 1)] ?? a
    const value = Math.round(a + (b - a) * (at - left))
    outView.setInt16(i * 2, Math.max(-32768, Math.min(32767, value)), true)
  }
  return out
}

/** What a recording sounds like to the simulated engines: its length and its loudness. */
export interface PcmMeasure {
  seconds: number
  /** Decibels of the 16-bit RMS amplitude: 0 for silence, about 90 at full scale. */
  decibels: number
}

export function measurePcm(pcm: Uint8Array): PcmMeasure {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength)
  const count = Math.floor(pcm.length / 2)
  let energy = 0
  for (let i = 0; i < count; i++) {
    const sample = view.getInt16(i * 2, true)
    energy += sample * sample
  }
  const rms = count > 0 ? Math.sqrt(energy / count) : 0
  return { seconds: count / engineSampleRate, decibels: rms >= 1 ? 20 * Math.log10(rms) : 0 }
}

/** The engine PCM as a WAV file (what the simulated host writes where a real one writes M4A). */
export function enginePcmAsWav(pcm: Uint8Array): Uint8Array<ArrayBuffer> {
  const samples = new Int16Array(Math.floor(pcm.length / 2))
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength)
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true)
  return wavBytes(samples, engineSampleRate)
}
