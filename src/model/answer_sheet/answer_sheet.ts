import { defineEnum, entity, t, type EnumMember } from '@/model/kit'
import { RawDocument } from '@/model/paper/raw_document'
import { AnswerInput } from './answer_input'
import { RevisionItem } from './revision_item'
import { SourceMode } from './user_input'

/** The state of an answer sheet, decided by the server. */
export const AnswerSheetState = defineEnum('AnswerSheetState', {
  submitted: 'submitted',
  draft: 'draft',
  /** Handed back: the student does the homework again. */
  rejected: 'rejected',
})
export type AnswerSheetState = EnumMember<typeof AnswerSheetState>

const AnswerSheetInfoRecord = entity(
  'AnswerSheetInfo',
  {
    id: t.int.optional,
    testPaperId: t.int.required,
    studentId: t.int.required,
    createdAt: t.dateTime.required,
    token: t.text.required,
    state: t.enum(AnswerSheetState).required,
    testPaperPartitionId: t.int.optional,
    submittedAt: t.dateTime.optional,
    spentTime: t.int.optional,
    score: t.decimal.optional,
    accuracy: t.decimal.optional,
    homeworkPaperId: t.int.optional,
    totalScore: t.decimal.optional,
    startAt: t.dateTime.optional,
    progressDataText: t.text.optional,
    stage: t.text.optional,
    remark: t.text.optional,
    totalQuestionsCount: t.int.optional,
    wrongQuestionsCount: t.int.optional,
    correctQuestionsCount: t.int.optional,
    collectedQuestionsCount: t.int.optional,
    pendingQuestionsCount: t.int.optional,
    processingQuestionsCount: t.int.optional,
    responseDate: t.dateTime.optional,
    /** Empty when built in code; a read without the key keeps none. */
    answerInputs: t.list(t.object(() => AnswerInput)).optional,
    revisionItems: t.list(t.object(() => RevisionItem)).optional,
    sourceMode: t.enum(SourceMode).optional,
    rawDocument: t.object(() => RawDocument).optional,
  },
  {
    // The fields of the sheet's head, then those of the sheet, then the answered part.
    writeOrder: [
      'id',
      'testPaperPartitionId',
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
      'responseDate',
      'answerInputs',
      'revisionItems',
      'sourceMode',
      'rawDocument',
    ],
  },
)

/** A root answer sheet with its answers, revision items and scan, as the teacher's "/v4" request sends it. */
export class AnswerSheetInfo extends AnswerSheetInfoRecord {
  constructor(init: ConstructorParameters<typeof AnswerSheetInfoRecord>[0]) {
    super({ answerInputs: [], revisionItems: [], ...init })
  }
}
