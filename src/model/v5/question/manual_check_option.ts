import { decimalText, entity, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'

/** One choice of a self-check: a label and the share of the full score it gives. */
export class ManualCheckOption extends entity('ManualCheckOption', {
  id: t.int.optional,
  title: t.text.required,
  rate: decimalText.required,
}) {
  /** Options are the same choice when their rates are equal as numbers (1 and 1.0); title and id do not count. */
  override equals(other: unknown): boolean {
    return other instanceof ManualCheckOption && other.rate.equals(this.rate)
  }

  override hashCode(): number {
    return textHash(this.rate.toFixed())
  }
}

function textHash(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}

const QuestionManualCheckExtraRecord = entity('QuestionManualCheckExtra', {
  id: t.int.default(0).mutable,
  questionId: t.int.default(0).mutable,
  formattedManualCheckExplain: nodes.default([]).mutable,
  manualCheckOptions: t.list(t.object(() => ManualCheckOption)).default([]).mutable,
})

/** What a self-check shows for one question; the self-check page fills it after building it. */
export class QuestionManualCheckExtra extends QuestionManualCheckExtraRecord {
  constructor(init: ConstructorParameters<typeof QuestionManualCheckExtraRecord>[0] = {}) {
    super(init)
  }
}
