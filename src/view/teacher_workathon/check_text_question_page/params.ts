export type { CheckQuestionParams as CheckTextQuestionPageParams } from '@/view/teacher_workathon/check_question_page/params'
