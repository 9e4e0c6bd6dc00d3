export type { TeachingTextbookParams as TeacherTextbookByCoursewarePageParams } from '@/view/teacher_taught/teacher_textbook_by_unit_page/params'
