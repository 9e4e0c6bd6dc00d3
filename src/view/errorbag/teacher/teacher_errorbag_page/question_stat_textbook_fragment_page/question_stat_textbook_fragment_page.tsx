import { questionStatFragmentPage } from '../question_stat_fragment/question_stat_fragment'
import { QuestionStatTextbookFragmentPageState } from './question_stat_textbook_fragment_page_state'

/** "辅导书": the records by supplementary book and test paper. */
export const QuestionStatTextbookFragmentPage = questionStatFragmentPage(
  () => new QuestionStatTextbookFragmentPageState(),
)
