import { Decimal, divideExact, record, t, type JsonObject } from '@/model/kit'
import { SpeakableInputDetail, SpeakableInputDetailWord } from '@/model/speaking/speakable_record'
import { SkEgnObj } from './sk_egn_obj'
import { SkEgnSentencePart } from './sk_egn_sentence_part'
import { SkEgnSpeakableDetail } from './sk_egn_speakable_detail'

const hundred = new Decimal(100)

/** The result of one read-aloud or repeat evaluation: the object under the engine answer's "result". */
export class SkEgnSentence extends record('SkEgnSentence', {
  fluency: t.decimal.required.mutable,
  integrity: t.decimal.required.mutable,
  rhythm: t.decimal.required.mutable,
  sentences: t.list(t.object(() => SkEgnSentencePart)).required,
}) {
  /** Set by `generate`: the mean of the word scores. */
  score = 0
  /** The recording that produced the result; the recording panel sets it. */
  recordedPcmFile: string | undefined = undefined
  /** Filled by `generate`: each word after the score rule. */
  readonly details: SkEgnSpeakableDetail[] = []

  /** All decimals 0, no parts, score 0. */
  static zero(): SkEgnSentence {
    const zero = new Decimal(0)
    return new SkEgnSentence({ fluency: zero, integrity: zero, rhythm: zero, sentences: [] })
  }

  get tmpPcmFilePath(): string | null {
    return this.recordedPcmFile ?? null
  }

  /** Scores every word of every part in order; without any word the sentence becomes all zero. */
  generate(factor: Decimal): void {
    for (const part of this.sentences)
      for (const word of part.details)
        this.details.push(
          new SkEgnSpeakableDetail({ word: word.word, score: SkEgnObj.getOverall(factor, word.overall) }),
        )
    if (this.details.length > 0) {
      const sum = this.details.reduce((total, detail) => total + detail.getDoubleScore(), 0)
      this.score = sum / this.details.length
      return
    }
    this.fluency = new Decimal(0)
    this.integrity = new Decimal(0)
    this.rhythm = new Decimal(0)
    this.score = 0
  }

  /** The stored-answer form: rates are the values ÷ 100, exactly. */
  toSpeakableInputDetail(): SpeakableInputDetail {
    return new SpeakableInputDetail({
      id: -1,
      fluencyRate: divideExact(this.fluency, hundred),
      integrityRate: divideExact(this.integrity, hundred),
      rhythmRate: divideExact(this.rhythm, hundred),
      words: this.details.map(
        (detail) =>
          new SpeakableInputDetailWord({
            id: -1,
            word: detail.word,
            accuracyRate: divideExact(detail.score, hundred),
          }),
      ),
    })
  }

  /** The engine's keys, then the score and the recording's path; the details are not written. */
  override toJson(): JsonObject {
    const json = super.toJson()
    json.score = this.score
    json.tmp_pcm_file_path = this.tmpPcmFilePath
    return json
  }
}
