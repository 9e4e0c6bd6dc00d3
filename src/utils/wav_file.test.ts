import { describe, expect, it } from 'vitest'
import { readWavInfo, wavBytes } from './wav_file'

describe('WAV files', () => {
  it('reads back the format it writes', () => {
    const bytes = wavBytes(new Int16Array([0, 1000, -1000, 32767]), 48_000)
    expect(readWavInfo(bytes)).toEqual({
      sampleRate: 48_000,
      channels: 1,
      bitsPerSample: 16,
      frames: 4,
      dataOffset: 44,
    })
    expect(new DataView(bytes.buffer).getInt16(44 + 4, true)).toBe(-1000)
  })

  it.each([
    ['too short', new Uint8Array(8)],
    ['not RIFF', new TextEncoder().encode('RIFX\0\0\0\0WAVEfmt ')],
  ])('refuses a file that is %s', (_, bytes) => {
    expect(readWavInfo(bytes)).toBeUndefined()
  })
})
