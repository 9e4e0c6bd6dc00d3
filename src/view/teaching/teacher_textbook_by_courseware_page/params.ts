export type { TeachingTextbookParams as TeacherTextbookByCoursewarePageParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
