import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { RevisionItemState } from '@/model/answer_sheet/revision_item'
import { DateTime, entity, t } from '@/model/kit'
import { RawDocument } from '@/model/paper/raw_document'
import { AnswerInputV5 } from './answer_input_v5'
import { RevisionItemV5 } from './revision_item_v5'

const AnswerSheetV5Record = entity(
  'AnswerSheetV5',
  {
    id: t.int.optional,
    testPaperId: t.int.required,
    homeworkPaperId: t.int.optional,
    studentId: t.int.required,
    createdAt: t.dateTime.required,
    totalScore: t.decimal.optional,
    /** When answering started; the runner counts an exam's time from it. */
    startAt: t.dateTime.optional,
    /** Sent back as "token" by the requests on the sheet. */
    token: t.text.required,
    progressDataText: t.text.optional,
    state: t.enum(AnswerSheetState).required,
    stage: t.text.optional,
    remark: t.text.optional,
    totalQuestionsCount: t.int.optional,
    wrongQuestionsCount: t.int.optional,
    correctQuestionsCount: t.int.optional,
    collectedQuestionsCount: t.int.optional,
    pendingQuestionsCount: t.int.optional,
    processingQuestionsCount: t.int.optional,
    submittedAt: t.dateTime.optional,
    spentTime: t.int.optional,
    score: t.decimal.optional,
    accuracy: t.decimal.optional,
    rawDocument: t.object(() => RawDocument).optional,
  },
  {
    writeOrder: [
      'id',
      'submittedAt',
      'spentTime',
      'score',
      'accuracy',
      'testPaperId',
      'homeworkPaperId',
      'studentId',
      'createdAt',
      'totalScore',
      'startAt',
      'token',
      'progressDataText',
      'state',
      'stage',
      'remark',
      'totalQuestionsCount',
      'wrongQuestionsCount',
      'correctQuestionsCount',
      'collectedQuestionsCount',
      'pendingQuestionsCount',
      'processingQuestionsCount',
      'rawDocument',
    ],
  },
)

/** One person's answer sheet of one test paper, as pages use it. */
export class AnswerSheetV5 extends AnswerSheetV5Record {
  /**
   * The server's clock when the sheet was handed out (the reply's "Date" header); never read or written.
   * The runner counts an exam's remaining time from it and `startAt`.
   */
  responseDate: DateTime | undefined

  constructor(
    init: ConstructorParameters<typeof AnswerSheetV5Record>[0] & { responseDate?: DateTime | undefined },
  ) {
    super(init)
    this.responseDate = init.responseDate
  }

  /** The student may no longer answer, only check: the stage is "locked", exactly. */
  isLocked(): boolean {
    return this.stage === 'locked'
  }
}

/** The head of a sheet: what pages that pass a sheet around only for its head read. */
export type AnswerSheetHeadV5 = Pick<
  AnswerSheetV5,
  'id' | 'submittedAt' | 'spentTime' | 'score' | 'accuracy' | 'primaryValue' | 'equals' | 'hashCode'
>

/** A sheet with what was answered: answers, revision items and the scan of a paper homework. */
export class AnswerSheetInfoV5 extends entity('AnswerSheetInfoV5', {
  /** A number with a fraction fails here, unlike the sheet's own id. */
  id: t.strictInt.optional,
  answerSheet: t.object(() => AnswerSheetV5).required,
  answerInputs: t.list(t.object(() => AnswerInputV5)).default([]),
  revisionItems: t.list(t.object(() => RevisionItemV5)).default([]),
  /** Pages show this scan first and the sheet's own when there is none here; the print page replaces it. */
  rawDocument: t.object(() => RawDocument).optional.mutable,
}) {
  /** The items still to revise (pending or processing), in order, as a new list. */
  findUnrevisedItems(): RevisionItemV5[] {
    return this.revisionItems.filter((item) => item.state !== RevisionItemState.revised)
  }
}
