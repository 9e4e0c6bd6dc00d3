import { questionStatFragmentPage } from '../question_stat_fragment/question_stat_fragment'
import { QuestionStatKnowledgeFragmentPageState } from './question_stat_knowledge_fragment_page_state'

/** "知识点": the records by knowledge point. */
export const QuestionStatKnowledgeFragmentPage = questionStatFragmentPage(
  () => new QuestionStatKnowledgeFragmentPageState(),
)
