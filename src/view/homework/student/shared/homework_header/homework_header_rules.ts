import type { DateTime } from '@/model/kit/date_time'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import type { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { Humans } from '@/utils/humans'
import { ideographicSpace, type DetailRow } from '@/view/widgets/header_card/detail_rows'

const datePattern = 'yyyy年MM月dd日 HH:mm'

/** A time as the header cards write it, or `missing` without one. */
export function headerDate(date: DateTime | undefined, missing = '尚未完成'): string {
  return date === undefined ? missing : Humans.labelForDate(date, datePattern)
}

/** The time a paper took, or "尚未完成". */
export function headerSpentTime(seconds: number | undefined): string {
  return seconds === undefined ? '尚未完成' : Humans.labelForTime(seconds)
}

/** After a courseware name: none without stages, " " and the name for one, " 共" n "项" for more. */
export function stageSuffix(stages: readonly Pick<TestPaperStageV5, 'name'>[]): string {
  if (stages.length === 0) return ''
  if (stages.length === 1) return ` ${stages[0]?.name ?? ''}`
  return ` 共${String(stages.length)}项`
}

/** What differs between the header cards' detail dialogs; the rows around them are the same. */
export interface DetailValues {
  readonly schoolbook: string
  readonly coursewareName: string
  readonly coursewareCode: string
  readonly category: string
  /** Test papers only. */
  readonly totalScore?: string | undefined
  readonly assigner: string
  readonly clazz: string
  readonly publishedAt: DateTime | undefined
  readonly deadlineAt: DateTime | undefined
  readonly remark: string
  readonly submittedAt: DateTime | undefined
}

export function detailRowsOf(values: DetailValues): DetailRow[] {
  const rows: DetailRow[] = [
    { kind: 'section', text: '作业详情' },
    { kind: 'row', label: '所属教材', value: values.schoolbook },
    { kind: 'row', label: '课件名称', value: values.coursewareName },
    { kind: 'row', label: '课件编号', value: values.coursewareCode },
    { kind: 'row', label: '所属分类', value: values.category },
  ]
  if (values.totalScore !== undefined)
    rows.push({ kind: 'row', label: '试卷总分', value: `${values.totalScore}分` })
  rows.push(
    { kind: 'divider' },
    { kind: 'section', text: '布置详情' },
    { kind: 'row', label: '布置老师', value: values.assigner },
    { kind: 'row', label: '布置班级', value: values.clazz },
    { kind: 'row', label: '布置时间', value: headerDate(values.publishedAt, '') },
    { kind: 'row', label: '截止时间', value: headerDate(values.deadlineAt, '') },
    { kind: 'row', label: `备${ideographicSpace}${ideographicSpace}注`, value: values.remark },
    { kind: 'divider' },
    { kind: 'section', text: '作业详情' },
    { kind: 'row', label: '完成时间', value: headerDate(values.submittedAt) },
  )
  return rows
}

/**
 * The detail dialog of a spoken homework: its courseware's name and code as the page's courseware box gives them
 * (the homework's, until the box has loaded).
 */
export function speakableDetailValues(
  homeworkInfo: HomeworkInfoV5,
  coursewareBox: CoursewareBox | undefined,
  workathonerInfo: WorkathonerInfoV5,
  homeworkPaper: HomeworkPaperV5 | undefined,
): DetailValues {
  const workathon = workathonerInfo.workathon
  const homework = homeworkInfo.homework
  const courseware = coursewareBox?.courseware ?? homework.courseware
  return {
    schoolbook: homeworkInfo.schoolbook?.fullname ?? '',
    coursewareName: `${courseware.name}${stageSuffix(homework.stages)}`,
    coursewareCode: courseware.code,
    category: coursewareBox?.textbook?.name ?? '未知',
    assigner: workathon.assignerName,
    clazz: workathonerInfo.clazz?.fullname ?? '无',
    publishedAt: workathon.publishedAt,
    deadlineAt: workathon.deadlineAt,
    remark: workathon.remark ?? '',
    submittedAt: homeworkPaper?.submittedAt,
  }
}
