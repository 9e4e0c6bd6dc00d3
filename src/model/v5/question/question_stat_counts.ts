import { record, t } from '@/model/kit'

/** A class's wrongly answered questions on one knowledge point. */
export class QuestionStatRecordByKnowledge extends record('QuestionStatRecordByKnowledge', {
  knowledgeId: t.int.required,
  count: t.int.required,
}) {}

/** A class's wrongly answered questions in one supplementary book. */
export class QuestionStatRecordByTextbook extends record('QuestionStatRecordByTextbook', {
  id: t.int.required,
  textbookId: t.int.required,
  textbookName: t.text.required,
  count: t.int.required,
}) {}

/** A class's wrongly answered questions in one test paper (or partition) of a supplementary book. */
export class QuestionStatRecordByTestPapers extends record('QuestionStatRecordByTestPapers', {
  id: t.int.optional,
  count: t.int.optional,
  testPaperName: t.text.optional,
  testPaperPartitionName: t.text.optional,
  testPaperId: t.int.optional,
  testPaperTextbookId: t.int.optional,
}) {}

/** A class's wrongly answered questions of one unit, named by the unit's tag. */
export class QuestionStatRecordByUnit extends record('QuestionStatRecordByUnit', {
  id: t.int.optional,
  tagName: t.text.required,
  count: t.int.required,
}) {}
