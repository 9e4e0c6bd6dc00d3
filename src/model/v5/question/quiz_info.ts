import { defineEnum, entity, growableList, lateFields, t, type EnumMember } from '@/model/kit'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { QuestionV5Repo, SuiteV5Repo, TestPaperEntryV5Repo } from '@/model/v5/question/test_paper_repos'
import type { EntityRepo } from '@/model/entity_repo'
import type { Entity } from '@/model/entity'

/** Pages compare states by this order. */
export const QuizState = defineEnum('QuizState', {
  /** The server is generating the quiz. */
  creating: 'creating',
  created: 'created',
  /** The server is processing the submitted quiz. */
  processing: 'processing',
  processed: 'processed',
})
export type QuizState = EnumMember<typeof QuizState>

/** "Errorbag" kinds come from the wrong-question book; "Redo" kinds repeat, "Strengthen" kinds practise similar. */
export const QuizType = defineEnum('QuizType', {
  ErrorbagRedoQuiz: 'ErrorbagRedoQuiz',
  ErrorbagStrengthenQuiz: 'ErrorbagStrengthenQuiz',
  RedoQuiz: 'RedoQuiz',
  StrengthenQuiz: 'StrengthenQuiz',
})
export type QuizType = EnumMember<typeof QuizType>

function filled<T extends Entity, R extends EntityRepo<T>>(repo: R, items: readonly T[]): R {
  for (const item of items) repo.append(item)
  return repo
}

/** A practice paper the server made from a student's wrong questions; its lists are filled after it is built. */
export class Quiz extends entity('Quiz', {
  id: t.int.optional,
  /** The student's answers. */
  answerInputs: growableList(t.object(() => AnswerInputV5)).default([]),
  /** In display order. */
  testPaperEntries: growableList(t.object(() => TestPaperEntryV5)).default([]),
  questions: growableList(t.object(() => QuestionV5)).default([]),
  suites: growableList(t.object(() => SuiteV5)).default([]),
  /** The answer key; must be set before it is read. */
  interpretation: t.object(() => InterpretationV5).optional.mutable,
}) {
  declare interpretation: InterpretationV5

  buildQuestionRepo(): QuestionV5Repo {
    return filled(new QuestionV5Repo(), this.questions)
  }

  buildSuiteRepo(): SuiteV5Repo {
    return filled(new SuiteV5Repo(), this.suites)
  }

  buildEntryRepo(): TestPaperEntryV5Repo {
    return filled(new TestPaperEntryV5Repo(), this.testPaperEntries)
  }
}

/** A quiz with its state. Its writer is what pages send the host as "quizInfo" of "processQuizInfo". */
export class QuizInfo extends Quiz.derive('QuizInfo', {
  /** Shown as the paper's name; must be set before it is read. */
  headingTitle: t.text.optional.mutable,
  generatedTimes: t.int.default(0).mutable,
  state: t.enum(QuizState).optional.mutable,
  remainRecordsCount: t.int.default(0).mutable,
  type: t.enum(QuizType).optional.mutable,
}) {
  declare headingTitle: string
  declare state: QuizState
  declare type: QuizType
}

lateFields(Quiz, 'interpretation')
lateFields(QuizInfo, 'headingTitle', 'state', 'type')
