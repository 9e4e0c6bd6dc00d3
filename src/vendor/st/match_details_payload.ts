import type { JsonObject } from '@/model/kit'
import { DecimalConverter } from '@/model/kit'
import type { TokenInfo } from '@/model/node/token_info'
import type { TokenHashDetail } from '@/model/speaking/speakable_record'

/** One item of the host's token matching ("matchTokenDetails"): a scored sentence's words and its tokens. */
export class MatchDetailsPayload {
  constructor(
    readonly tokenDetails: readonly TokenHashDetail[],
    readonly tokenInfos: readonly TokenInfo[],
  ) {}

  toJson(): JsonObject {
    return {
      token_details: this.tokenDetails.map((detail) => ({
        word: detail.word,
        accuracy_rate: DecimalConverter.toJson(detail.accuracyRate),
      })),
      token_infos: this.tokenInfos.map((info) => ({
        uid: info.uid,
        accuracy: info.accuracy ?? null,
        texts: [...info.texts],
      })),
    }
  }
}
