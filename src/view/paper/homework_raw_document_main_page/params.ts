/*
 * Types the input of the raw document main page: one homework with its box and workathon box, its
 * paper infos, the test paper, and an interpretation that may be left out or null.
 */
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'

export interface HomeworkRawDocumentMainPageParams {
  homework: HomeworkV5
  homeworkBox: HomeworkBox
  workathonBox: WorkathonBox
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
  testPaper: TestPaperV5
  interpretation?: InterpretationV5 | null
}
