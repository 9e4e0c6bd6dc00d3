export type { StudyTextbookParams as TextbookByUnitPageParams } from '@/view/study/textbook_by_courseware_page/params'
