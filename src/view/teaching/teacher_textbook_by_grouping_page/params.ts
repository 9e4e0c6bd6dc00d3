export type { TeachingTextbookParams as TeacherTextbookByGroupingPageParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
