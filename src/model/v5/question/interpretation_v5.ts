import { AttachmentInfo } from '@/model/commons/attachment_info'
import { afterRead, entity, t } from '@/model/kit'
import { nodeLists, nodes } from '@/model/kit/nodes'

/** The correct answer of one input of a question; the V6 question extras hold the same records. */
export class QuestionCorrectInputV5 extends entity('QuestionCorrectInputV5', {
  id: t.int.optional,
  questionInputId: t.int.default(0),
  questionId: t.int.default(0),
  /** The accepted answers as plain texts. */
  displayAnswers: t.list(t.text).default([]),
  /** The same answers as formatted content, one node list per answer. */
  formattedDisplayAnswers: nodeLists.default([]),
}) {}

/** The key of one question. */
export class QuestionDetailV5 extends entity('QuestionDetailV5', {
  id: t.int.optional,
  questionId: t.int.required,
  /** Absent stays absent: no empty default. */
  correctInputs: t.list(t.object(() => QuestionCorrectInputV5)).optional,
  formattedExplan: nodes.default([]),
  /** The explanation video. */
  explanMediaInfo: t.object(() => AttachmentInfo).optional,
  /** "none" means there is no explanation media. */
  explanMediaType: t.text.optional,
}) {
  /** A detail of question 0 with empty answers and explanation. */
  static empty(): QuestionDetailV5 {
    return new QuestionDetailV5({ questionId: 0, correctInputs: [], formattedExplan: [] })
  }
}

/** The key of one suite: the source text of its audio or video. */
export class SuiteDetailV5 extends entity('SuiteDetailV5', {
  id: t.int.optional,
  suiteId: t.int.optional,
  // Read as an empty list when absent; a V6 suite extra without a source converts without one.
  formattedMediaSource: nodes.optional.mutable,
}) {
  [afterRead](): void {
    this.formattedMediaSource ??= []
  }
}

/** The answer key of a test paper as pages use it. */
export class InterpretationV5 extends entity('InterpretationV5', {
  id: t.int.optional,
  questionExtras: t.list(t.object(() => QuestionDetailV5)).default([]),
  suiteExtras: t.list(t.object(() => SuiteDetailV5)).default([]),
}) {
  private suiteIndex = new Map<number, SuiteDetailV5>()

  /** Indexes the suite details anew by suite id; a later detail of a suite replaces an earlier one. */
  build(): void {
    const index = new Map<number, SuiteDetailV5>()
    // A detail without a suite id cannot be looked up by suite: it stays out of the index.
    for (const detail of this.suiteExtras) if (detail.suiteId !== undefined) index.set(detail.suiteId, detail)
    this.suiteIndex = index
  }

  /** From the index only: `build()` must have run. */
  findSuiteDetail(suiteId: number | undefined): SuiteDetailV5 | undefined {
    return suiteId === undefined ? undefined : this.suiteIndex.get(suiteId)
  }

  /** The first detail of the question, walking the list; needs no `build()`. */
  findQuestionDetail(questionId: number | undefined): QuestionDetailV5 | undefined {
    return this.questionExtras.find((detail) => detail.questionId === questionId)
  }
}
