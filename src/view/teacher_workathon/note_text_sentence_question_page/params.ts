export type { AnswerInputParams as NoteTextSentenceQuestionPageParams } from '@/view/teacher_workathon/note_text_question_page/params'

/**
 * The page's result is a plain string; its parameters are the shared answer input ones.
 */
export type NoteTextSentenceQuestionPageResult = string
