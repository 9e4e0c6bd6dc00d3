import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'

export interface QuestionStatePageParams {
  testPaperInfo: TestPaperV5
  homeworkBox: HomeworkBox
  /** One per student paper, in the order of the student list. */
  homeworkInfos: readonly HomeworkPaperInfo[]
  answerSheetStats: readonly AnswerSheetStats[]
  interpretation?: InterpretationV5 | null
  /** The page shown first when no page holds the tapped entry's question. */
  defaultEntryIndex: number
  /** The statistics tab's tapped question and the first entry of every question page, in outline order. */
  questionEntry?: TestPaperEntryV5 | null
  entries?: readonly TestPaperEntryV5[] | null
}
