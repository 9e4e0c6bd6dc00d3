/*
 * Binds the shared checking page to compositions: the route params pass through unchanged, the
 * text variant selects the page's state, and the detail component draws the student's answer.
 * Nothing is stored here, so the shared page owns the checking state.
 */
import type { PageProps } from '@/view/page/route_types'
import { CheckingPage } from '@/view/homework/teacher/shared/checking/checking_page'
import { textChecking } from '@/view/homework/teacher/shared/checking/check_question_page_state'
import { CheckedTextQuestionAnswerDetailFragmentPage } from '@/view/homework/teacher/check_text_question_page/checked_text_question_answer_detail_fragment_page/checked_text_question_answer_detail_fragment_page'
import type { CheckTextQuestionPageParams } from './params'

/** Checking a composition: the key above the student's text, and "添加标注" into its annotation. */
export function CheckTextQuestionPage({ params }: PageProps<CheckTextQuestionPageParams>) {
  return (
    <CheckingPage
      params={params}
      variant={textChecking}
      Detail={CheckedTextQuestionAnswerDetailFragmentPage}
    />
  )
}
