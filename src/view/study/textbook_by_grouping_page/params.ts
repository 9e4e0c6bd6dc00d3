export type { StudyTextbookParams as TextbookByGroupingPageParams } from '@/view/study/textbook_by_courseware_page/params'
