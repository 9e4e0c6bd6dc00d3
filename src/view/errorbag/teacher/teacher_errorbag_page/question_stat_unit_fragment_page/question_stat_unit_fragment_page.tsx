import { questionStatFragmentPage } from '../question_stat_fragment/question_stat_fragment'
import { QuestionStatUnitFragmentPageState } from './question_stat_unit_fragment_page_state'

/** "单元": the records by module and unit. */
export const QuestionStatUnitFragmentPage = questionStatFragmentPage(
  () => new QuestionStatUnitFragmentPageState(),
)
