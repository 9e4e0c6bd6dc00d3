export type { CheckQuestionParams as CheckTextQuestionPageParams } from '@/view/homework/teacher/check_question_page/params'
