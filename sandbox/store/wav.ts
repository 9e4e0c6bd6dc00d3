// The sandbox's one WAV writer: 16-bit mono PCM at a low rate, which keeps the made-up recordings and tones small.

const SAMPLE_RATE = 8000

/** 16-bit mono PCM WAV, `seconds` long, of the samples `sample` gives for each sample index. */
export function pcmWav(seconds: number, sample: (index: number, rate: number) => number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(sample(i, SAMPLE_RATE)), 44 + i * 2)
  return wav
}

/** A tone of its own pitch for each sentence ([start, length] seconds), silence between. */
export function sentenceTonesWav(seconds: number, sentences: readonly [number, number][]): Buffer {
  return pcmWav(seconds, (i, rate) => {
    // A later sentence wins where two overlap.
    let k = sentences.length - 1
    for (; k >= 0; k--) {
      const [start, length] = sentences[k] ?? [0, 0]
      if (i >= Math.round(start * rate) && i < Math.round((start + length) * rate)) break
    }
    return k < 0 ? 0 : 3000 * Math.sin((2 * Math.PI * (330 + 110 * (k % 4)) * i) / rate)
  })
}

/**
 * A quiet tone, `seconds` long; with `spans` ([start, end] seconds), a tone in each span, each a little higher
 * than the one before, and silence between them.
 */
export function toneWav(seconds: number, spans?: readonly (readonly [number, number])[]): Buffer {
  return pcmWav(seconds, (i, rate) => {
    const at = i / rate
    const span = spans === undefined ? 0 : spans.findIndex(([start, end]) => at >= start && at < end)
    return span < 0 ? 0 : 2000 * Math.sin((2 * Math.PI * 440 * 1.25 ** span * i) / rate)
  })
}

/** The wave file's length in seconds; undefined when the bytes are no PCM WAV. */
export function wavSeconds(data: Buffer): number | undefined {
  if (data.length < 44 || data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 12) !== 'WAVE')
    return undefined
  const byteRate = data.readUInt32LE(28)
  const dataBytes = data.readUInt32LE(40)
  return byteRate > 0 ? Math.round((dataBytes / byteRate) * 1000) / 1000 : undefined
}
