import { FileStore } from '@/host/file_store'
import { enginePcmAsWav, engineSampleRate } from './pcm_conversion'

// The host's side of the speaking practice pages: the merge of a run's recordings into one playable file with
// each sentence's place in it, and the colouring of a text's tokens by the scored words.

type Json = Record<string, unknown>

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function listOf(text: unknown): unknown[] {
  if (typeof text !== 'string' || text === '' || text === 'null') return []
  const value: unknown = JSON.parse(text)
  return Array.isArray(value) ? value : []
}

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

const rounded = (value: number) => Math.round(value * 1000) / 1000

async function pcmBytes(path: unknown): Promise<Uint8Array | undefined> {
  if (typeof path !== 'string' || path === '') return undefined
  try {
    return new Uint8Array(await (await FileStore.instance.read(path)).arrayBuffer())
  } catch {
    return undefined
  }
}

/** The scored words of one engine sentence: its parts' words with their raw scores. */
function wordsOf(sentence: Json): { word: string; score: number }[] {
  const parts = Array.isArray(sentence.sentences) ? sentence.sentences : []
  return parts.flatMap((part) =>
    isObject(part) && Array.isArray(part.details)
      ? part.details.filter(isObject).map((d) => ({ word: textOf(d.word), score: numberOf(d.overall) }))
      : [],
  )
}

/**
 * "startTranscoding": the recorded sentences' PCM, in item order, joined into one WAV file at the cached path;
 * one entry per recorded sentence with its place in that file and its scores.
 */
export async function startTranscoding(args: Json): Promise<string> {
  const items = listOf(args.speakableItemStrings).filter(isObject)
  const results = listOf(args.skEgnResultItems)
  const target = args.cachedRecordFilePath
  if (typeof target !== 'string' || target === '') throw new Error('"cachedRecordFilePath" must be a path')
  const pieces: Uint8Array[] = []
  const entries: Json[] = []
  let at = 0
  for (const [i, item] of items.entries()) {
    const result = results[i]
    if (!isObject(result)) continue
    const pcm = await pcmBytes(result.tmp_pcm_file_path)
    if (!pcm) continue
    const seconds = pcm.length / 2 / engineSampleRate
    pieces.push(pcm)
    const score = numberOf(result.score)
    entries.push({
      origin_position: item.position,
      origin_time: numberOf(item.time),
      origin_duration: numberOf(item.duration),
      record_time: rounded(at),
      record_duration: rounded(seconds),
      score: score.toFixed(2),
      details: wordsOf(result).map((w) => ({ word: w.word, score: w.score })),
      rate_fluency: numberOf(result.fluency).toFixed(2),
      rate_integrity: numberOf(result.integrity).toFixed(2),
      rate_accuracy: score.toFixed(2),
      rate_rhythm: numberOf(result.rhythm).toFixed(2),
    })
    at += seconds
  }
  const joined = new Uint8Array(pieces.reduce((sum, p) => sum + p.length, 0))
  let offset = 0
  for (const piece of pieces) {
    joined.set(piece, offset)
    offset += piece.length
  }
  await FileStore.instance.write(target, new Blob([enginePcmAsWav(joined)], { type: 'audio/wav' }))
  return JSON.stringify(entries)
}

const plain = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}']/gu, '')

/**
 * "matchTokenDetails": each token takes the accuracy of the scored word its texts match (the mean when they
 * match several); a token that matches none is left out.
 */
export function matchTokenDetails(args: Json): string {
  const payloads = listOf(args.tokenDetails).filter(isObject)
  return JSON.stringify(
    payloads.map((payload) => {
      const words = (Array.isArray(payload.token_details) ? payload.token_details : [])
        .filter(isObject)
        .map((d) => ({ word: plain(textOf(d.word)), rate: numberOf(d.accuracy_rate) }))
      const map: Json = {}
      for (const info of Array.isArray(payload.token_infos) ? payload.token_infos.filter(isObject) : []) {
        const texts = (Array.isArray(info.texts) ? info.texts : []).map((t) => plain(String(t)))
        const rates = words.filter((w) => w.word !== '' && texts.includes(w.word)).map((w) => w.rate)
        if (rates.length > 0 && typeof info.uid === 'string')
          map[info.uid] = Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 100) / 100
      }
      return map
    }),
  )
}
