/*
 * Reads an interpretation with its question and suite extras and converts it to the V5 records. A
 * conversion starts at the box or the interpretation and goes down through each extra's own
 * `toV5`. The V5 result needs `build()` before suites can be looked up in it.
 */
import { entity, record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import {
  InterpretationV5,
  QuestionCorrectInputV5,
  QuestionDetailV5,
  SuiteDetailV5,
} from '@/model/v5/question/interpretation_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { KnowledgeV6 } from '@/model/v6/question/knowledge_v6'

/**
 * The correct inputs are V5 records already, so they need no conversion. Both lists must be
 * present but may be empty.
 */
export class QuestionExtraV6 extends record('QuestionExtraV6', {
  questionId: t.int.required,
  formattedExplan: nodes.required,
  explanMediaType: t.text.required,
  explanMediaAttachment: t.object(() => AttachmentV6).optional,
  explanMediaUrl: t.text.optional,
  explanMediaDuration: t.int.optional,
  explanMediaMd5: t.text.optional,
  knowledges: t.list(t.object(() => KnowledgeV6)).required,
  correctInputs: t.list(t.object(() => QuestionCorrectInputV5)).required,
}) {
  /** The detail's id is the question id; url, duration, md5 and knowledge points are not carried. */
  toV5(): QuestionDetailV5 {
    // Inputs and explanation are handed over, not copied, so both records share them.
    return new QuestionDetailV5({
      id: this.questionId,
      questionId: this.questionId,
      correctInputs: this.correctInputs,
      formattedExplan: this.formattedExplan,
      explanMediaType: this.explanMediaType,
      explanMediaInfo: this.explanMediaAttachment?.toV5(),
    })
  }
}

export class SuiteExtraV6 extends record('SuiteExtraV6', {
  suiteId: t.int.required,
  formattedMediaSource: nodes.optional,
}) {
  /**
   * The extra has no id to pass on; suites are looked up by `suiteId`, so a common id 0 does no
   * harm.
   */
  toV5(): SuiteDetailV5 {
    return new SuiteDetailV5({
      id: 0,
      suiteId: this.suiteId,
      formattedMediaSource: this.formattedMediaSource,
    })
  }
}

/**
 * One bad extra fails the whole interpretation; nothing is dropped as in a page.
 */
export class InterpretationV6 extends record('InterpretationV6', {
  suiteExtras: t.list(t.object(() => SuiteExtraV6)).required,
  questionExtras: t.list(t.object(() => QuestionExtraV6)).required,
}) {
  /** Id 0 and no suite index until `build()` runs. */
  toV5(): InterpretationV5 {
    // `map` keeps the order, which decides between duplicates: the first question detail wins, but
    // the last suite detail.
    return new InterpretationV5({
      id: 0,
      questionExtras: this.questionExtras.map((extra) => extra.toV5()),
      suiteExtras: this.suiteExtras.map((extra) => extra.toV5()),
    })
  }
}

export class InterpretationBoxV6 extends entity(
  'InterpretationBoxV6',
  {
    id: t.int.optional,
    interpretation: t.object(() => InterpretationV6).required,
  },
  { modelError: 'invalidType' },
) {
  /** The box's own id is not carried. */
  toV5(): InterpretationV5 {
    // A box with id 7 therefore still gives an interpretation with id 0.
    return this.interpretation.toV5()
  }
}
