export type { TeachingTextbookParams as TeacherTextbookByUnitTextPageParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
