import { defineEnum, type EnumMember } from '@/model/kit'

/** The kind of a run: whose answers it keeps and how they travel. */
export const TestableType = defineEnum('TestableType', {
  /** A generated quiz of the wrong-question book. */
  exam: 'exam',
  /** The revision of wrong answers. */
  revise: 'revise',
  /** A student's self-study paper. */
  stt: 'stt',
  /** A student's homework. */
  swt: 'swt',
  /** A teacher's trial of a courseware (also the exam runner's question pages). */
  ttt: 'ttt',
  /** A teacher looking at a student's homework. */
  two: 'two',
})
export type TestableType = EnumMember<typeof TestableType>

/** Which answer card closes a run in testing mode. */
export const PreviewClass = defineEnum('PreviewClass', {
  exam_preview: 'exam_preview',
  print_other_preview: 'print_other_preview',
  student_homework_preview: 'student_homework_preview',
  student_study_preview: 'student_study_preview',
  teacher_study_preview: 'teacher_study_preview',
})
export type PreviewClass = EnumMember<typeof PreviewClass>
