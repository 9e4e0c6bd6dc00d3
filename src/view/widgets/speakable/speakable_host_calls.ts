import { bridgeChannel, dataChannel } from '@/host/method_channel'
import { SpeakableEntryV5, type SpeakableItem } from '@/model/speaking/speakable_record'
import type { Decimal } from '@/model/kit'
import type { MatchDetailsPayload } from '@/vendor/st/match_details_payload'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'

/** A text that is not the JSON list the host should have answered. */
export class SpeakableAnswerError extends Error {
  constructor(what: string) {
    super(`${what}: 主机返回的数据无法识别`)
    this.name = 'SpeakableAnswerError'
  }
}

function decodedList(text: unknown, what: string): unknown[] {
  if (text === null || text === undefined || text === '') return []
  if (typeof text !== 'string') throw new SpeakableAnswerError(what)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new SpeakableAnswerError(what)
  }
  if (!Array.isArray(value)) throw new SpeakableAnswerError(what)
  return value
}

/** The host colours every token by the scored word it matches: one map of token uid to accuracy per payload. */
export async function matchTokenDetails(
  payloads: readonly MatchDetailsPayload[],
): Promise<Map<string, number>[]> {
  const answer = await bridgeChannel.invokeMethod('matchTokenDetails', {
    tokenDetails: JSON.stringify(payloads.map((payload) => payload.toJson())),
  })
  return decodedList(answer, '匹配单词').map((item) => {
    const map = new Map<string, number>()
    if (typeof item === 'object' && item !== null)
      for (const [key, value] of Object.entries(item as Record<string, unknown>))
        if (typeof value === 'number' && Number.isFinite(value)) map.set(key, value)
        else if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
          map.set(key, Number(value))
    return map
  })
}

export interface TranscodingRun {
  speakableItems: readonly SpeakableItem[]
  result: SkEgnResult | undefined
  precision: Decimal
}

/** The arguments of "startTranscoding": the sentences, their results ("null" without a run) and the two files. */
export function transcodingArguments(run: TranscodingRun): Record<string, string | null> {
  const result = run.result
  return {
    speakableItemStrings: JSON.stringify(run.speakableItems.map((item) => item.toJson())),
    skEgnResultItems: result ? JSON.stringify(result.sentences.map((s) => s.toJson())) : 'null',
    precision: run.precision.toFixed(2),
    mergedRecordFilePath: result?.pcmFilePath || null,
    cachedRecordFilePath: result?.m4aFilePath || null,
  }
}

/**
 * The host merges the run's recordings into the ".m4a" file and tells where each sentence lies in it. An
 * answer that is not a list fails; an element that is not an entry is left out.
 */
export async function startTranscoding(run: TranscodingRun): Promise<SpeakableEntryV5[]> {
  const answer = await dataChannel.invokeMethod('startTranscoding', transcodingArguments(run))
  const entries: SpeakableEntryV5[] = []
  for (const item of decodedList(answer, '音频处理')) {
    try {
      entries.push(SpeakableEntryV5.fromJson(item))
    } catch (error) {
      console.debug('a transcoded sentence was left out', error)
    }
  }
  return entries
}
