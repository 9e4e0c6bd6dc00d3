import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerSheetInfo, AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { DateTime, isEnumMember, record, t, tryParseDecimal } from '@/model/kit'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { AnswerSheetInfoV5, AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { RawDocumentV6 } from '@/model/v6/paper/raw_document_v6'
import { AnswerInputV6 } from './answer_input_v6'
import { RevisionItemV6 } from './revision_item_v6'

const AnswerSheetV6Record = record(
  'AnswerSheetV6',
  {
    id: t.int.default(0),
    testPaperId: t.int.required,
    homeworkPaperId: t.int.optional,
    studentId: t.int.required,
    createdAt: t.dateTime.required,
    totalScore: t.text.optional,
    startAt: t.dateTime.optional,
    token: t.text.required,
    progressDataText: t.text.optional,
    state: t.text.required,
    remark: t.text.optional,
    stage: t.text.required,
    ownership: t.text.required,
    sourceMode: t.text.optional,
    spentTime: t.int.optional,
    submittedAt: t.dateTime.optional,
    totalQuestionsCount: t.int.default(0),
    wrongQuestionsCount: t.int.default(0),
    correctQuestionsCount: t.int.default(0),
    collectedQuestionsCount: t.int.default(0),
    pendingQuestionsCount: t.int.default(0),
    processingQuestionsCount: t.int.default(0),
    testPaperPartitionIds: t.list(t.int).default([]),
    /** Absent until the sheet is scored: a sheet without a score is not one scored 0. */
    score: t.text.optional,
    accuracy: t.text.optional,
  },
  {
    writeOrder: [
      'id',
      'spentTime',
      'submittedAt',
      'testPaperId',
      'homeworkPaperId',
      'studentId',
      'createdAt',
      'totalScore',
      'startAt',
      'token',
      'progressDataText',
      'state',
      'remark',
      'stage',
      'ownership',
      'sourceMode',
      'totalQuestionsCount',
      'wrongQuestionsCount',
      'correctQuestionsCount',
      'collectedQuestionsCount',
      'pendingQuestionsCount',
      'processingQuestionsCount',
      'testPaperPartitionIds',
      'score',
      'accuracy',
    ],
  },
)

/** An answer sheet as "/v6" replies carry it: state, stage and scores stay the server's texts until `toV5`. */
export class AnswerSheetV6 extends AnswerSheetV6Record {
  /** The reply's "Date" header, set by the requests that hand out sheets; never read or written. */
  responseDate: DateTime | undefined

  constructor(
    init: ConstructorParameters<typeof AnswerSheetV6Record>[0] & { responseDate?: DateTime | undefined },
  ) {
    super(init)
    this.responseDate = init.responseDate
  }

  /**
   * An unknown state text (case included) reads as `draft`; a decimal text that does not parse as none.
   * Ownership, source mode and partition ids are not carried.
   */
  toV5(): AnswerSheetV5 {
    return new AnswerSheetV5({
      id: this.id,
      testPaperId: this.testPaperId,
      homeworkPaperId: this.homeworkPaperId,
      studentId: this.studentId,
      createdAt: this.createdAt,
      startAt: this.startAt,
      token: this.token,
      progressDataText: this.progressDataText,
      stage: this.stage,
      remark: this.remark,
      state: isEnumMember(AnswerSheetState, this.state) ? this.state : AnswerSheetState.draft,
      totalScore: tryParseDecimal(this.totalScore),
      score: tryParseDecimal(this.score),
      accuracy: tryParseDecimal(this.accuracy),
      totalQuestionsCount: this.totalQuestionsCount,
      wrongQuestionsCount: this.wrongQuestionsCount,
      correctQuestionsCount: this.correctQuestionsCount,
      collectedQuestionsCount: this.collectedQuestionsCount,
      pendingQuestionsCount: this.pendingQuestionsCount,
      processingQuestionsCount: this.processingQuestionsCount,
      submittedAt: this.submittedAt,
      spentTime: this.spentTime,
      responseDate: this.responseDate,
    })
  }
}

/** A sheet with its revision items, answers and scan. */
export class AnswerSheetBoxV6 extends record('AnswerSheetBoxV6', {
  /** Its id becomes the id of the V5 info record. */
  id: t.int.default(0),
  answerSheet: t.object(() => AnswerSheetV6).required,
  revisionItems: t.list(t.object(() => RevisionItemV6)).default([]),
  answerInputs: t.list(t.object(() => AnswerInputV6)).default([]),
  rawDocument: t.object(() => RawDocumentV6).optional,
}) {
  /** The scan goes to the info record; the V5 sheet's own stays empty. */
  toV5(): AnswerSheetInfoV5 {
    return new AnswerSheetInfoV5({
      answerSheet: this.answerSheet.toV5(),
      id: this.id,
      answerInputs: this.answerInputs.map((input) => input.toV5()),
      revisionItems: this.revisionItems.map((item) => item.toV5()),
      rawDocument: this.rawDocument?.toV5(),
    })
  }
}

/** A root answer in the form of the student's pages; the paper it belonged to is not carried. */
function answerInputV5Of(answer: AnswerInput): AnswerInputV5 {
  return new AnswerInputV5({
    id: answer.id,
    questionInputId: answer.questionInputId,
    state: answer.state,
    score: answer.score,
    answerText: answer.answerText,
    answerTextAnnotation: answer.answerTextAnnotation,
    collected: answer.collected,
    formattedDisplayAnswers: answer.formattedDisplayAnswers,
    details: answer.details,
    attachments: answer.attachments ?? [],
    answerAudioInfo: answer.answerAudioInfo,
    photoInfo: answer.photoInfo,
    pencilImageAttachment: answer.pencilImageAttachment,
    spentTime: answer.spentTime,
    comment: answer.comment,
  })
}

/** A root answer sheet with its answers, as the scan upload and the teacher's class sheet list send it. */
export class AnswerSheetInfoBoxV6 extends record(
  'AnswerSheetInfoBoxV6',
  { answerSheetInfo: t.object(() => AnswerSheetInfo).required },
  { modelError: 'invalidType' },
) {
  /**
   * The V5 info record keeps the sheet's answers, submission time, time spent, score and accuracy that the
   * server sent; the root revision items are not carried and the scan is shared.
   */
  toV5(): AnswerSheetInfoV5 {
    const sheet = this.answerSheetInfo
    return new AnswerSheetInfoV5({
      id: sheet.id,
      answerSheet: new AnswerSheetV5({
        id: sheet.id,
        testPaperId: sheet.testPaperId,
        studentId: sheet.studentId,
        createdAt: sheet.createdAt,
        token: sheet.token,
        state: sheet.state,
        totalScore: sheet.totalScore,
        startAt: sheet.startAt,
        progressDataText: sheet.progressDataText,
        stage: sheet.stage,
        remark: sheet.remark,
        totalQuestionsCount: sheet.totalQuestionsCount,
        wrongQuestionsCount: sheet.wrongQuestionsCount,
        correctQuestionsCount: sheet.correctQuestionsCount,
        collectedQuestionsCount: sheet.collectedQuestionsCount,
        pendingQuestionsCount: sheet.pendingQuestionsCount,
        processingQuestionsCount: sheet.processingQuestionsCount,
        responseDate: sheet.responseDate,
        homeworkPaperId: sheet.homeworkPaperId,
        submittedAt: sheet.submittedAt,
        spentTime: sheet.spentTime,
        score: sheet.score,
        accuracy: sheet.accuracy,
      }),
      answerInputs: (sheet.answerInputs ?? []).map(answerInputV5Of),
      rawDocument: sheet.rawDocument,
    })
  }
}
