import { TeacherAnswerSheetStatsGetRequestV6 } from '@/client/v6/homework/teacher_answer_sheet_stats_get_request_v6'
import { TeacherFeedbacksRequestV6 } from '@/client/v6/homework/teacher_feedbacks_request_v6'
import { TeacherHomeworkBoxGetRequestV6 } from '@/client/v6/homework/teacher_homework_box_get_request_v6'
import { TeacherHomeworkPaperInfoListRequestV6 } from '@/client/v6/homework/teacher_homework_paper_info_list_request_v6'
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { Feedback } from '@/model/homework/feedback'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { AutoChecked, HomeworkCheckdEvent, HomeworkRejected } from '@/utils/event_bus'
import { readToEnd } from '@/view/page/cursor_list'
import { RecordOwner } from '@/view/page/record_owner'

/** One published homework as the teacher's pages show it: its summary, every student's paper, every feedback. */
export interface TeacherHomeworkRecord {
  readonly homeworkBox: HomeworkBox
  /** Every paper of the class, however large; a page that sorts them sorts a copy. */
  readonly papers: readonly HomeworkPaperInfo[]
  readonly feedbacks: readonly Feedback[]
}

/**
 * The homework of the teacher's homework page and of the checking pages opened from it, by homework id. A saved
 * check and a return of papers change it, whichever page made them: it is read again once for all.
 */
export const teacherHomeworks = new RecordOwner<number, TeacherHomeworkRecord>({
  read: async (id, requests) => {
    const [homeworkBox, paperPages, feedbackPages] = await Promise.all([
      requests.waitRequest(new TeacherHomeworkBoxGetRequestV6().interpolation(id)),
      readToEnd(requests, () => new TeacherHomeworkPaperInfoListRequestV6().interpolation(id)),
      readToEnd(requests, () => new TeacherFeedbacksRequestV6().interpolation(id)),
    ])
    return {
      homeworkBox,
      papers: paperPages.flatMap((page) => page.list.map((paper) => paper.toV5())),
      feedbacks: feedbackPages.flatMap((page) => page.list.map((feedback) => feedback.toV5())),
    }
  },
  invalidatedBy: [HomeworkCheckdEvent, HomeworkRejected],
})

/**
 * Every student's answer sheet statistics of a homework, page after page, by homework id: the to-check list and
 * the statistics tab show the same ones. A check, an automatic check and a return of papers change them.
 */
export const homeworkSheets = new RecordOwner<number, readonly AnswerSheetStats[]>({
  read: async (id, requests) =>
    (await readToEnd(requests, () => new TeacherAnswerSheetStatsGetRequestV6().interpolation(id))).flatMap(
      (page) => page.list,
    ),
  invalidatedBy: [HomeworkCheckdEvent, HomeworkRejected, AutoChecked],
})
