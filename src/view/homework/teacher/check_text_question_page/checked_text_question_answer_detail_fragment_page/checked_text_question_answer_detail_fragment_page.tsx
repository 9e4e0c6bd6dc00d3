import {
  CheckedAnswerDetail,
  type CheckedAnswerDetailProps,
} from '@/view/homework/teacher/shared/checking/checked_question_answer_detail_fragment_page/checked_question_answer_detail_fragment_page'

/** The detail of a composition: the key first, then the student's text as written. */
export function CheckedTextQuestionAnswerDetailFragmentPage(props: CheckedAnswerDetailProps) {
  return <CheckedAnswerDetail {...props} studentAnswer="text" />
}
