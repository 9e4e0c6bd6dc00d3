import type { Feedback } from '@/model/homework/feedback'
import type { PreviewClass, TestableType } from '@/model/testable/testable_type'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** What the test paper runner reads; the pages that run inside it extend these keys. */
export interface TestPaperParams {
  mode: TestPaperPrensenterMode
  testableType: TestableType
  paperPartitions: readonly PaperPartitionV5[]
  testPaperInfo?: TestPaperV5 | null
  answerSheetInfo?: AnswerSheetInfoV5 | null
  homeworkInfo?: HomeworkInfoV5 | null
  workathon?: WorkathonV5 | null
  interpretation?: InterpretationV5 | null
  feedbacks?: readonly Feedback[] | null
  previewClass?: PreviewClass | null
  showAdvanced?: boolean | null
  fromPrint?: boolean | null
  /** The run opens at the page holding this entry. */
  entryId?: number | null
}

/** What a preview opened from the printing pages hands back. */
export interface TestablePageResult {
  answerSheetInfoV5: AnswerSheetInfoV5
}

/** The keys of `TestPaperParams`, for the route rows of the runner and the pages that extend it. */
export const testPaperParamKeys = [
  'mode',
  'testableType',
  'paperPartitions',
  'testPaperInfo',
  'answerSheetInfo',
  'homeworkInfo',
  'workathon',
  'interpretation',
  'feedbacks',
  'previewClass',
  'showAdvanced',
  'fromPrint',
  'entryId',
] as const
