import {
  DecimalConverter,
  JsonTypeError,
  decimalText,
  entity,
  record,
  requireJsonDepth,
  t,
  tryParseDecimal,
  type Decimal,
  type JsonObject,
  type JsonValue,
} from '@/model/kit'
import {
  InteractiveReadingRecord,
  SpeakableDetail,
  SpeakableEntryV5,
  SpeakableRecordInfoV5,
  SpeakableRecordState,
  SpeakableRecordV5,
} from '@/model/speaking/speakable_record'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** The head of a speaking attempt as "/v6" replies carry it; the rates stay the server's texts. */
export class SpeakableRecordV6 extends record('SpeakableRecordV6', {
  id: t.int.default(0),
  state: t.text.required,
  createdAt: t.dateTime.required,
  coursewareId: t.int.required,
  homeworkPaperId: t.int.optional,
  spentTime: t.int.optional,
  studentId: t.int.required,
  /** Not carried by the conversions: the V5 accuracy is the score. */
  accuracy: t.text.optional,
  rateFluency: t.text.optional,
  rateIntegrity: t.text.optional,
  rateAccuracy: t.text.optional,
  rateRhythm: t.text.optional,
  rejectedAt: t.dateTime.optional,
  scoreDecimal: decimalText.optional.key('score'),
}) {
  /** The score's decimal text. */
  get score(): string | undefined {
    return this.scoreDecimal && DecimalConverter.toJson(this.scoreDecimal)
  }

  /** "submitted", exactly, is submitted; every other state text reads as a draft. */
  toV5(): SpeakableRecordV5 {
    return new SpeakableRecordV5({
      id: this.id,
      score: this.scoreDecimal,
      state: this.state === 'submitted' ? SpeakableRecordState.submitted : SpeakableRecordState.draft,
      createdAt: this.createdAt,
    })
  }
}

/** Word scores as sent, kept as the JSON objects they came as; a page may put word-score records in. */
type SpeakableEntryDetail = JsonValue | SpeakableDetail

const details = t.custom<readonly SpeakableEntryDetail[]>({
  word: 'an array',
  read(value) {
    if (!Array.isArray(value)) throw new JsonTypeError('an array', value)
    // Kept as they came and written out again: details nested past the kit's depth could not be.
    requireJsonDepth(value)
    return value as JsonValue[]
  },
  write: (value) => value.map((element) => (element instanceof SpeakableDetail ? element.toJson() : element)),
})

/** The result of one sentence of a speaking attempt. */
export class SpeakableEntryV6 extends record('SpeakableEntryV6', {
  id: t.int.default(0),
  originPosition: t.text.required,
  score: t.text.optional,
  details: details.optional,
  originTime: t.real.required,
  originDuration: t.real.required,
  recordTime: t.real.required,
  recordDuration: t.real.required,
  /** Not carried into the V5 entry. */
  retryTimes: t.int.required,
  rateFluency: t.text.required,
  rateIntegrity: t.text.required,
  rateAccuracy: t.text.required,
  rateRhythm: t.text.optional,
}) {
  /** A text that does not parse gives no value; each detail must be a word score's JSON object. */
  toV5(): SpeakableEntryV5 {
    return new SpeakableEntryV5({
      id: this.id,
      originPosition: this.originPosition,
      originTime: this.originTime,
      originDuration: this.originDuration,
      recordTime: this.recordTime,
      recordDuration: this.recordDuration,
      score: tryParseDecimal(this.score),
      rateFluency: tryParseDecimal(this.rateFluency),
      rateIntegrity: tryParseDecimal(this.rateIntegrity),
      rateAccuracy: tryParseDecimal(this.rateAccuracy),
      rateRhythm: tryParseDecimal(this.rateRhythm),
      details: this.details?.map((detail) => SpeakableDetail.fromJson(detail)),
    })
  }

  /**
   * The upload form for "entries_attributes": a word-score record goes as just its word and its score as a
   * number, a detail as read goes unchanged, and null entries are left out.
   */
  toPayloadJson(): JsonObject {
    const json = this.toJson()
    if (this.details !== undefined) {
      json.details = this.details.map((detail) =>
        detail instanceof SpeakableDetail ? { word: detail.word, score: detail.getDoubleScore() } : detail,
      )
    }
    const payload: JsonObject = {}
    for (const [key, value] of Object.entries(json)) if (value !== null) payload[key] = value
    return payload
  }
}

/** A speaking attempt with its recording and sentence results; kept in the session cache by its writer. */
export class SpeakableRecordBoxV6 extends record('SpeakableRecordBoxV6', {
  id: t.int.default(0),
  speakableRecord: t.object(() => SpeakableRecordV6).required,
  audioAttachment: t.object(() => AttachmentV6).optional,
  entries: t.list(t.object(() => SpeakableEntryV6)).default([]),
}) {
  /** The attempt's id and accuracy are the nested record's: its id, and its score as the accuracy. */
  toV5(): SpeakableRecordInfoV5 {
    const head = this.speakableRecord
    const accuracy: Decimal | undefined = head.scoreDecimal
    return new SpeakableRecordInfoV5({
      id: head.id,
      speakableRecord: head.toV5(),
      coursewareId: head.coursewareId,
      homeworkPaperId: head.homeworkPaperId,
      spentTime: head.spentTime,
      studentId: head.studentId,
      accuracy,
      rateFluency: tryParseDecimal(head.rateFluency),
      rateIntegrity: tryParseDecimal(head.rateIntegrity),
      rateAccuracy: tryParseDecimal(head.rateAccuracy),
      rateRhythm: tryParseDecimal(head.rateRhythm),
      rejectedAt: head.rejectedAt,
      audioInfo: this.audioAttachment?.toV5(),
      entries: this.entries.map((entry) => entry.toV5()),
    })
  }
}

/** A listening attempt as its submission returns it. */
export class InteractiveReadingRecordV6 extends record('InteractiveReadingRecordV6', {
  id: t.int.default(0),
}) {
  toV5(): InteractiveReadingRecord {
    return new InteractiveReadingRecord({ id: this.id })
  }
}

/** A listening attempt as its start returns it. */
export class InteractiveReadingBoxRecordV6 extends entity('InteractiveReadingBoxRecordV6', {
  id: t.int.optional,
  interactiveReadingRecord: t.object(() => InteractiveReadingRecordV6).required,
}) {
  /** The nested record's id, not the box's. */
  toV5(): InteractiveReadingRecord {
    return new InteractiveReadingRecord({ id: this.interactiveReadingRecord.id })
  }
}
