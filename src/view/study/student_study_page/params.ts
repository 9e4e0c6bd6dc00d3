import type { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'

export interface StudentStudyPageParams {
  account: AccountV5
  /** The tab's grade; none when the tab has no current grade. */
  grade?: Grade | null
  subject: SubjectV5
}
