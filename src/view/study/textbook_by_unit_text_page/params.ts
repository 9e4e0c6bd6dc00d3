export type { StudyTextbookParams as TextbookByUnitTextPageParams } from '@/view/study/textbook_by_courseware_page/params'
