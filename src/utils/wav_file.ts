/** The 44-byte header of a 16-bit PCM mono WAV file of `frames` samples. */
export function wavHeader(frames: number, sampleRate: number): Uint8Array<ArrayBuffer> {
  const dataBytes = frames * 2
  const bytes = new Uint8Array(44)
  const view = new DataView(bytes.buffer)
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i))
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, dataBytes, true)
  return bytes
}

/** Whether typed arrays hold their numbers little-endian, as WAV files do. */
export const littleEndianPlatform = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1

/** A 16-bit PCM mono WAV file of the samples. */
export function wavBytes(samples: Int16Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(44 + samples.length * 2)
  bytes.set(wavHeader(samples.length, sampleRate))
  const view = new DataView(bytes.buffer)
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i] ?? 0, true)
  return bytes
}

export interface WavInfo {
  sampleRate: number
  channels: number
  bitsPerSample: number
  /** Sample frames in the data chunk. */
  frames: number
  /** Where the data chunk's samples start. */
  dataOffset: number
}

/** The format of a PCM WAV file, or undefined when the bytes are not one. */
export function readWavInfo(bytes: Uint8Array): WavInfo | undefined {
  if (bytes.length < 12) return undefined
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4))
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return undefined
  let format: Omit<WavInfo, 'frames' | 'dataOffset'> | undefined
  for (let offset = 12; offset + 8 <= bytes.length; ) {
    const id = tag(offset)
    const size = view.getUint32(offset + 4, true)
    const body = offset + 8
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      if (view.getUint16(body, true) !== 1) return undefined
      format = {
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bitsPerSample: view.getUint16(body + 14, true),
      }
    } else if (id === 'data' && format) {
      const length = Math.min(size, bytes.length - body)
      return {
        ...format,
        frames: Math.floor(length / ((format.bitsPerSample / 8) * format.channels)),
        dataOffset: body,
      }
    }
    offset = body + size + (size % 2)
  }
  return undefined
}
