import {
  TeacherPublishTextbookTab,
  type TextbookTabProps,
} from '@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_textbook_tab/teacher_publish_textbook_tab'

/** The textbook picker's "我的" tab: the shared tab over its row of the tab table. */
export function TeacherPublishSelfTextbooksPage(props: TextbookTabProps) {
  return <TeacherPublishTextbookTab {...props} />
}
