import type { Decimal, JsonObject } from '@/model/kit'
import { NullableDecimalConverter } from '@/model/kit'
import type { SkEgnSentence } from './sk_egn_sentence'

/** The result of one spoken question of a test paper; written, never read. */
export class SpeakableResult {
  constructor(
    readonly questionId: number,
    readonly score: Decimal | undefined,
    /** None when the engine recognised nothing. */
    readonly answerText: string | undefined,
    readonly rawData: string | undefined,
    readonly skEgnSentence: SkEgnSentence | undefined,
  ) {}

  toJson(): JsonObject {
    return {
      question_id: this.questionId,
      score: NullableDecimalConverter.toJson(this.score),
      answer_text: this.answerText ?? null,
      raw_data: this.rawData ?? null,
      sk_egn_sentence: this.skEgnSentence?.toJson() ?? null,
    }
  }
}
