/*
 * Binds the shared checking page to its objective variant, passing the route's params on unchanged
 * together with the component that draws an answer's detail. It keeps no state, so behaviour
 * special to these questions belongs in the variant or the detail component.
 */
import type { PageProps } from '@/view/page/route_types'
import { CheckingPage } from '@/view/homework/teacher/shared/checking/checking_page'
import { objectiveChecking } from '@/view/homework/teacher/shared/checking/check_question_page_state'
import { CheckedQuestionAnswerDetailFragmentPage } from '@/view/homework/teacher/shared/checking/checked_question_answer_detail_fragment_page/checked_question_answer_detail_fragment_page'
import type { CheckQuestionParams } from './params'

/** Checking a question answered by choices, blanks, pictures or speech. */
export function CheckQuestionPage({ params }: PageProps<CheckQuestionParams>) {
  return (
    <CheckingPage
      params={params}
      variant={objectiveChecking}
      Detail={CheckedQuestionAnswerDetailFragmentPage}
    />
  )
}
