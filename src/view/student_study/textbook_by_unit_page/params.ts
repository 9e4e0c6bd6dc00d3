export type { StudyTextbookParams as TextbookByUnitPageParams } from '@/view/student_study/textbook_by_courseware_page/params'
