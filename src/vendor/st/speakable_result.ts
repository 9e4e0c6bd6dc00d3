import type { Decimal, JsonObject } from '@/model/kit'
import { NullableDecimalConverter } from '@/model/kit'
import type { SkEgnSentence } from './sk_egn_sentence'

/** The result of one spoken question of a test paper; written, never read. */
export class SpeakableResult {
  constructor(
    readonly questionId: number,
    readonly score: Decimal | undefined,
    readonly answerText: string,
    readonly rawData: string | undefined,
    readonly skEgnSentence: SkEgnSentence | undefined,
  ) {}

  toJson(): JsonObject {
    return {
      question_id: this.questionId,
      score: NullableDecimalConverter.toJson(this.score),
      answer_text: this.answerText,
      raw_data: this.rawData ?? null,
      sk_egn_sentence: this.skEgnSentence?.toJson() ?? null,
    }
  }
}
