/*
 * Checks how raw PCM bytes are split into samples at different depths and channel counts, and that
 * a file is read back whole from a given store.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFileStore } from '@/host/file_store'
import { PcmUtils } from './pcm_utils'

/**
 * As little-endian 16-bit samples these are 0x0001 = 1 and 0xffff = -1; as unsigned bytes they are
 * 1, 0, 255, 255.
 */
const bytes = new Uint8Array([0x01, 0x00, 0xff, 0xff])

describe('PcmUtils.pcmToSampleList', () => {
  it.each([
    [16, 1, [1, -1]],
    [16, 2, [1, -1]],
    [8, 1, [1, 0, 255, 255]],
    [8, 2, [1, 0, 255, 255]],
    [24, 1, []],
  ])('%i bits, %i channels', (bitDepth, channels, samples) => {
    expect(PcmUtils.pcmToSampleList(bytes, bitDepth, channels)).toEqual(samples)
  })

  it('fails on a 16-bit sample cut short', () => {
    // The second sample starts at byte 2 and would need byte 3, so the `DataView` read throws;
    // `PCMPlayer` drops an odd last byte before it calls this.
    expect(() => PcmUtils.pcmToSampleList(new Uint8Array([1, 0, 2]), 16, 1)).toThrow(RangeError)
  })

  it('reads the whole file from the file store', async () => {
    const store = new MemoryFileStore()
    await store.write('/tmp/a.pcm', new Blob([bytes]))
    expect([...(await PcmUtils.readPCMFile('/tmp/a.pcm', store))]).toEqual([1, 0, 255, 255])
  })
})
