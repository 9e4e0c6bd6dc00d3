/*
 * Decides, without any state, what the trial page shows and how it opens the runner. The page's
 * state passes in its sheet, which is undefined until a hand-in, and that sheet's submitted state
 * picks the bottom bar and whether a cell opens in view or preview. The processing notice depends
 * on the sheet's question counts instead, so a finished bar can stand beside it.
 */
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'
import type { StudyDetailValues } from '@/view/widgets/header_card/study_header_rules'
import { estimatedTimeLabel, isBeingChecked } from '@/view/widgets/paper_hub/paper_hub_rules'

/** The trial's bottom bar: to start before a submitted trial, the finished bar after one. */
export type TrialBottomBar =
  | {
      readonly kind: 'pending'
      readonly first: '请点击开始试做'
      readonly second: string
      readonly button: '开始试做'
    }
  | { readonly kind: 'finished'; readonly first: '您已完成该作业'; readonly button: '答题详情' }

export function trialBottomBarOf(
  sheet: AnswerSheetInfoV5 | undefined,
  estimateSeconds: number,
): TrialBottomBar {
  // No sheet and a draft sheet are treated alike: both fall through to the start bar.
  if (sheet?.answerSheet.state === AnswerSheetState.submitted)
    return { kind: 'finished', first: '您已完成该作业', button: '答题详情' }
  return {
    kind: 'pending',
    first: '请点击开始试做',
    second: estimatedTimeLabel(estimateSeconds),
    button: '开始试做',
  }
}

/** "正在处理中，请稍候" shows while the trial has questions pending or processing. */
export function showsProcessingNotice(sheet: AnswerSheetInfoV5 | undefined): boolean {
  // False without a sheet, and also for a submitted sheet that came without counts.
  return isBeingChecked(sheet?.answerSheet)
}

/** What the runner is opened with, by the way it is opened. */
export type TrialRun =
  | { readonly way: 'start'; readonly sheet: AnswerSheetInfoV5 }
  | { readonly way: 'cell'; readonly entryId: number | null; readonly sheet: AnswerSheetInfoV5 | undefined }
  | { readonly way: 'details'; readonly sheet: AnswerSheetInfoV5 }

export function trialRunnerParams(
  paper: TestPaperV5,
  paperPartitions: readonly PaperPartitionV5[],
  interpretation: InterpretationV5 | undefined,
  run: TrialRun,
): TestPaperParams {
  // No default case follows: a new way needs its own case, or the function would return nothing.
  const base = { testPaperInfo: paper, paperPartitions, testableType: TestableType.ttt }
  switch (run.way) {
    // The answer key is left out while the trial is being answered, and no entry is named.
    case 'start':
      return {
        ...base,
        answerSheetInfo: run.sheet,
        mode: TestPaperPrensenterMode.testing,
        previewClass: PreviewClass.teacher_study_preview,
      }
    case 'cell':
      // A trial handed in is looked at with its answers; before one, the paper is only previewed.
      if (run.sheet?.answerSheet.state === AnswerSheetState.submitted)
        return {
          ...base,
          answerSheetInfo: run.sheet,
          interpretation: interpretation ?? null,
          mode: TestPaperPrensenterMode.view,
          entryId: run.entryId,
        }
      // A sheet that is not submitted is dropped here, not passed on, so the preview carries no
      // answers.
      return {
        ...base,
        interpretation: interpretation ?? null,
        mode: TestPaperPrensenterMode.preview,
        entryId: run.entryId,
      }
    // Like a cell of a submitted trial but without an entry id, as the whole sheet is meant. The
    // caller makes sure there is a sheet.
    case 'details':
      return {
        ...base,
        answerSheetInfo: run.sheet,
        interpretation: interpretation ?? null,
        mode: TestPaperPrensenterMode.view,
      }
  }
}

/** "作业详情" of a trial's paper: its schoolbook, code, textbook, size, total and name. */
export function trialPaperDetailValues(
  info: CoursewareInfoV5,
  paper: Pick<TestPaperV5, 'questions' | 'totalScore'>,
  schoolbookName: string,
): StudyDetailValues {
  // A paper without questions counts 0, and one without a total score shows "0".
  return {
    schoolbook: schoolbookName,
    coursewareCode: info.courseware.code,
    category: info.textbook.name,
    paper: { questionCount: paper.questions?.length ?? 0, totalScore: paper.totalScore?.toString() ?? '0' },
    coursewareName: info.courseware.name,
  }
}
