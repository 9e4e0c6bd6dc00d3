import type { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import type { Decimal } from '@/model/kit'
import { SpeakableEntryV6 } from '@/model/v6/speaking/speakable_record_v6'

const text = (value: Decimal | undefined) => value?.toString()

/**
 * A transcoded sentence as "entries_attributes" carries it: an absent id is 0, an absent position "", absent
 * times 0 and absent rates "0"; the rhythm rate, the score and the word list are left out when absent.
 */
export function studyEntryPayload(entry: SpeakableEntryV5): SpeakableEntryV6 {
  return new SpeakableEntryV6({
    id: entry.id ?? 0,
    originPosition: entry.originPosition ?? '',
    score: text(entry.score),
    details: entry.details,
    originTime: entry.originTime ?? 0,
    originDuration: entry.originDuration ?? 0,
    recordTime: entry.recordTime ?? 0,
    recordDuration: entry.recordDuration ?? 0,
    retryTimes: 0,
    rateFluency: text(entry.rateFluency) ?? '0',
    rateIntegrity: text(entry.rateIntegrity) ?? '0',
    rateAccuracy: text(entry.rateAccuracy) ?? '0',
    rateRhythm: text(entry.rateRhythm),
  })
}
