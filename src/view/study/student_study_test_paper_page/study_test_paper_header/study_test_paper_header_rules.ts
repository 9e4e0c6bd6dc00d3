/*
 * Builds the rows that the header card's detail dialog lists, filling in a fallback where the
 * textbook, the questions or the total score is missing. A function of the same name and row order
 * stands in study_hub_rules, but the header card calls this one.
 */
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { DetailRow } from '@/view/homework/student/homework_header/homework_header_rules'

/** "作业详情": the schoolbook, the courseware's code, its textbook, the paper's size and total, its name. */
export function detailRowsOf(
  box: Pick<CoursewareBox, 'courseware' | 'textbook'>,
  paper: Pick<TestPaperV5, 'questions' | 'totalScore'>,
  schoolbook: string,
): DetailRow[] {
  // The array order is the display order. The fallbacks use ??, so only null or undefined is
  // replaced: an empty textbook name stays empty.
  return [
    { kind: 'section', text: '作业详情' },
    { kind: 'row', label: '所属教材', value: schoolbook },
    { kind: 'row', label: '课件编号', value: box.courseware.code },
    { kind: 'row', label: '所属分类', value: box.textbook?.name ?? '未知' },
    { kind: 'row', label: '题目总数', value: String(paper.questions?.length ?? 0) },
    { kind: 'row', label: '试卷总分', value: paper.totalScore?.toString() ?? '0' },
    { kind: 'row', label: '课件名称', value: box.courseware.name },
  ]
}
