/*
 * Turns a homework, its assignment and its papers into the labelled texts of the details tab. The
 * functions are pure and independent of each other: two return rows in display order, and
 * `completion` returns bare figures that the tab labels itself. Missing data mostly becomes an
 * empty text, so a row keeps its place instead of disappearing.
 */
import { CoursewareType } from '@/model/curriculum/courseware_type'
import { DateTime } from '@/model/kit'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { averageAsString } from '@/utils/decimal_utils'
import { Humans } from '@/utils/humans'

export interface DetailRow {
  readonly label: string
  readonly value: string
}

/** Local time; an absent time counts as the epoch. */
export function detailTime(time: DateTime | undefined): string {
  return Humans.labelForDateTime(time ?? DateTime.fromMillisecondsSinceEpoch(0), 'yyyy年MM月dd日 HH:mm')
}

export function coursewareRows(
  box: HomeworkBox,
  coursewareInfo: CoursewareInfoV5,
  testPaper: TestPaperV5 | undefined,
): DetailRow[] {
  // Only this type takes its total from the paper. A paper that is absent or has no total gives an
  // empty value, not the 100 used for other types.
  const isTestPaper = box.homework.courseware.type === CoursewareType.testPaper
  return [
    { label: '课件名称', value: coursewareInfo.courseware.name },
    { label: '所属教材', value: box.schoolbook?.volumeName ?? '' },
    { label: '课件编号', value: coursewareInfo.courseware.code },
    { label: '所属分类', value: coursewareInfo.textbook.name },
    { label: '试卷总分', value: isTestPaper ? (testPaper?.totalScore?.toFixed() ?? '') : '100' },
  ]
}

/**
 * The remark has to stay the last row: the details tab takes it off the end to let it wrap.
 */
export function assignRows(workathonBox: WorkathonBox): DetailRow[] {
  const workathon = workathonBox.workathon
  // A missing remark and an empty one are treated alike, and both show "无".
  const remark = workathon.remark ?? ''
  return [
    { label: '布置班级', value: workathon.clazz?.fullname ?? '' },
    { label: '布置老师', value: workathon.assignerName ?? '' },
    { label: '布置时间', value: detailTime(workathon.publishedAt) },
    { label: '截止时间', value: detailTime(workathon.deadlineAt) },
    { label: '作业备注', value: remark === '' ? '无' : remark },
  ]
}

/** "完成人数" over every paper, returned ones too; the mean of the finished papers' scores, when any has one. */
export function completion(papers: readonly HomeworkPaperInfo[]): {
  finished: string
  /**
   * Null, not "0", when no finished paper has a score, so that the tab can leave the row out.
   */
  average: string | null
} {
  const finished = papers.filter((p) => p.isFinished)
  // Only undefined is dropped; a score of 0 stays and lowers the mean. The divisor is therefore
  // the number of scored papers: with scores 90 and 80 and a third finished paper without one, the
  // mean is over two.
  const scores = finished.flatMap((p) => (p.score === undefined ? [] : [p.score]))
  return {
    finished: `${String(finished.length)} / ${String(papers.length)}`,
    average: scores.length === 0 ? null : averageAsString(scores),
  }
}
