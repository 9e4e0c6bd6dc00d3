import { FileStore } from '@/host/file_store'

/** Raw PCM recordings: reading the file and splitting it into samples. */
export class PcmUtils {
  static async readPCMFile(path: string, store: FileStore = FileStore.instance): Promise<Uint8Array> {
    return new Uint8Array(await (await store.read(path)).arrayBuffer())
  }

  /**
   * The samples, interleaved as stored: signed 16-bit little-endian, or unsigned bytes at 8 bits; any other depth
   * gives none. A 16-bit sample running past the end fails with a range error.
   */
  static pcmToSampleList(bytes: Uint8Array, bitDepth: number, channels: number): number[] {
    if (bitDepth !== 8 && bitDepth !== 16) return []
    const sampleBytes = bitDepth / 8
    const frameBytes = channels * sampleBytes
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    const samples: number[] = []
    for (let frame = 0; frame < bytes.length; frame += frameBytes) {
      for (let channel = 0; channel < channels; channel++) {
        const offset = frame + sampleBytes * channel
        if (bitDepth === 16) samples.push(view.getInt16(offset, true))
        else if (offset < bytes.length) samples.push(view.getUint8(offset))
      }
    }
    return samples
  }
}
