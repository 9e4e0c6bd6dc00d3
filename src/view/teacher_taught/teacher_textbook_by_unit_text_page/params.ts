export type { TeachingTextbookParams as TeacherTextbookByUnitTextPageParams } from '@/view/teacher_taught/teacher_textbook_by_unit_page/params'
