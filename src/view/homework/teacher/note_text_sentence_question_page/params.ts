export type { AnswerInputParams as NoteTextSentenceQuestionPageParams } from '@/view/homework/teacher/note_text_question_page/params'

/**
 * The marked HTML; the page pops null when nothing was converted.
 */
export type NoteTextSentenceQuestionPageResult = string
