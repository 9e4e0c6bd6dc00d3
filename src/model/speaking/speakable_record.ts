import {
  Decimal,
  defineEnum,
  divideCut,
  divideExact,
  entity,
  record,
  t,
  type EnumMember,
  type JsonObject,
} from '@/model/kit'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { TokenInfo } from '@/model/node/token_info'

export const SpeakableRecordState = defineEnum('SpeakableRecordState', {
  submitted: 'submitted',
  /** Started and not submitted. */
  draft: 'draft',
})
export type SpeakableRecordState = EnumMember<typeof SpeakableRecordState>

/** The head of one speaking attempt. */
export class SpeakableRecordV5 extends entity('SpeakableRecordV5', {
  id: t.int.optional,
  score: t.decimal.optional,
  state: t.enum(SpeakableRecordState).required,
  createdAt: t.dateTime.required,
}) {}

/** A word with its accuracy rate, for the host's token matching. */
export class TokenHashDetail extends record('TokenHashDetail', {
  word: t.text.required,
  accuracyRate: t.decimal.required,
}) {}

const HUNDRED = new Decimal(100)

/** The score of one spoken word, out of 100. */
export class SpeakableDetail extends entity('SpeakableDetail', {
  id: t.int.optional,
  word: t.text.required,
  score: t.decimal.required,
}) {
  tokenHash(): TokenHashDetail {
    return new TokenHashDetail({ word: this.word, accuracyRate: divideExact(this.score, HUNDRED) })
  }

  getDoubleScore(): number {
    return this.score.toNumber()
  }
}

/** The result of one spoken sentence. */
export class SpeakableEntryV5 extends entity(
  'SpeakableEntryV5',
  {
    id: t.int.optional,
    /** The sentence's position mark, as `SpeakableItem` "position". */
    originPosition: t.text.optional,
    originTime: t.real.optional,
    originDuration: t.real.optional,
    recordTime: t.real.optional,
    recordDuration: t.real.optional,
    score: t.decimal.optional,
    details: t.list(t.object(() => SpeakableDetail)).optional,
    rateFluency: t.decimal.optional,
    rateIntegrity: t.decimal.optional,
    rateAccuracy: t.decimal.optional,
    rateRhythm: t.decimal.optional,
  },
  {
    writeOrder: [
      'id',
      'originPosition',
      'originTime',
      'originDuration',
      'recordTime',
      'recordDuration',
      'details',
      'score',
      'rateFluency',
      'rateIntegrity',
      'rateAccuracy',
      'rateRhythm',
    ],
  },
) {
  /** The upload form for "entries_attributes": each detail as just its word and score, nulls left out. */
  toPayloadJson(): JsonObject {
    const json = this.toJson()
    if (this.details) json['details'] = this.details.map((d) => ({ word: d.word, score: d.getDoubleScore() }))
    return dropNulls(json)
  }
}

function dropNulls(json: JsonObject): JsonObject {
  for (const key of Object.keys(json)) if (json[key] === null) Reflect.deleteProperty(json, key)
  return json
}

/** One attempt at a spoken text with its results. */
export class SpeakableRecordInfoV5 extends entity('SpeakableRecordInfoV5', {
  id: t.int.optional,
  speakableRecord: t.object(() => SpeakableRecordV5).required,
  coursewareId: t.int.required,
  homeworkPaperId: t.int.optional,
  /** Shown as a play time labelled "用时". */
  spentTime: t.int.optional,
  studentId: t.int.required,
  /** The overall score the pages show. */
  accuracy: t.decimal.optional,
  rateFluency: t.decimal.optional,
  rateIntegrity: t.decimal.optional,
  rateAccuracy: t.decimal.optional,
  rateRhythm: t.decimal.optional,
  rejectedAt: t.dateTime.optional,
  /** The whole recording. */
  audioInfo: t.object(() => AttachmentInfo).optional,
  entries: t.list(t.object(() => SpeakableEntryV5)).default([]),
}) {
  /** Submitted attempts newest first, then the drafts newest first. */
  static readonly recentComparator = (a: SpeakableRecordInfoV5, b: SpeakableRecordInfoV5): number => {
    const aDraft = a.speakableRecord.state === SpeakableRecordState.draft
    const bDraft = b.speakableRecord.state === SpeakableRecordState.draft
    if (aDraft !== bDraft) return aDraft ? 1 : -1
    return Math.sign(b.speakableRecord.createdAt.difference(a.speakableRecord.createdAt))
  }
}

export class SpeakableInputDetailWord extends entity('SpeakableInputDetailWord', {
  id: t.int.optional,
  word: t.text.required,
  accuracyRate: t.decimal.required,
}) {}

/** The speech scores of one spoken answer inside a test paper. */
export class SpeakableInputDetail extends entity('SpeakableInputDetail', {
  id: t.int.optional,
  fluencyRate: t.decimal.required,
  integrityRate: t.decimal.required,
  rhythmRate: t.decimal.required,
  words: t.list(t.object(() => SpeakableInputDetailWord)).default([]),
}) {
  /** The mean word accuracy: exact when the quotient ends, else cut to two places; 0 without words. */
  accuracyRate(): Decimal {
    if (this.words.length === 0) return new Decimal(0)
    const sum = this.words.reduce((total, w) => total.plus(w.accuracyRate), new Decimal(0))
    return divideCut(sum, new Decimal(this.words.length), 2)
  }
}

/** A listening record as pages use it: its id alone. */
export class InteractiveReadingRecord extends entity('InteractiveReadingRecord', {
  id: t.int.optional,
}) {}

/** One sentence of a spoken text as the speaking pages cut it; never read from JSON. */
export class SpeakableItem extends record('SpeakableItem', {
  /** The block's position mark, as `SpeakableEntryV5` "origin_position". */
  position: t.text.required,
  /** Seconds into the text's audio. */
  time: t.real.optional,
  duration: t.real.optional,
  content: t.text.required,
  py: t.bool.default(false),
  infos: t.list(t.object(() => TokenInfo)).default([]),
}) {}
