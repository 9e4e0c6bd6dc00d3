/*
 * Turns a homework, a student's paper and the optional answer sheet info into display rows with a
 * fixed order. The accuracy row passes through the publishing check, the choice of standard and
 * the score utilities, while the other rows format their field or fall back to the unknown text.
 * Nothing is stored, so equal input gives equal rows.
 */
import type { AnswerSheetInfo } from '@/model/answer_sheet/answer_sheet'
import { RevisionItemState } from '@/model/answer_sheet/revision_item'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { Decimal } from '@/model/kit'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import { Humans } from '@/utils/humans'
import { ScoreUtils } from '@/utils/score_utils'

export interface BasicRow {
  readonly label: string
  readonly value: string
}

const unknown = '未知'

const standardOrder = [
  CoursewareStandard.percent,
  CoursewareStandard.rank,
  CoursewareStandard.shanghai_rank,
  CoursewareStandard.duration,
] as const

/** The homework's standard by its exact name; rank when it names none of them. */
export function standardOf(text: string): CoursewareStandard {
  // The whole string must match: "percent" is found, "homework.percent" is not and becomes rank.
  return standardOrder.find((member) => member === text) ?? CoursewareStandard.rank
}

/** The student's accuracy in the homework's standard, once the class may see scores. */
export function accuracyValue(homework: HomeworkV6, info: AnswerSheetInfo | null): string {
  // Publishing is tested before the info, so an unpublished score says so even when no sheet
  // exists.
  if (!homework.isAllowClazzPublishedScore) return '尚未公布成绩'
  if (!info) return unknown
  const standard = standardOf(homework.standard)
  // With info present, a missing accuracy counts as 0, not as unknown.
  const score = ScoreUtils.buildStandardScore(info.accuracy ?? new Decimal(0), standard)
  // The percent sign belongs to the percent standard alone: 85.5 shows as 85.5%, but a duration of
  // 60 stays 60.
  return `${score.text}${score.suffix ?? ''}${standard === CoursewareStandard.percent ? '%' : ''}`
}

/** The facts of one student's homework; "未知" where the server keeps no answer sheet info. */
export function basicRows(
  homework: HomeworkV6,
  paper: HomeworkPaperInfo,
  info: AnswerSheetInfo | null,
): BasicRow[] {
  // Undefined both without info and without a revision list, so the two cases share the unknown
  // text.
  const items = info?.revisionItems
  return [
    { label: '姓名学号', value: `${paper.studentName ?? ''} ${paper.studentshipNumber ?? ''}` },
    { label: '正确率', value: accuracyValue(homework, info) },
    {
      label: '完成时间',
      value: info?.submittedAt ? Humans.labelForDateTime(info.submittedAt, 'yyyy-MM-dd HH:mm') : unknown,
    },
    {
      label: '所用时间',
      value: info?.spentTime === undefined ? unknown : Humans.labelForPlayTime(info.spentTime),
    },
    {
      label: '订正信息',
      value: items
        ? `${String(items.filter((item) => item.state === RevisionItemState.revised).length)} / ${String(items.length)}`
        : unknown,
    },
  ]
}
