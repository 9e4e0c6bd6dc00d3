import type { School } from '@/model/clazz/school'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'

/** What a bag page keeps of the schoolbook it shows, and of whose subject. */
export interface SchoolbookHolder extends Pick<BaseState, 'context' | 'setState'> {
  readonly teachership: { readonly subjectId: number } | null
  readonly school: School | null
  schoolbookHead: SchoolbookHeadV5 | null
}

/**
 * The schoolbook picker of the teachership's subject, the shown schoolbook marked; without a school it is asked
 * with 0. A choice replaces the page's schoolbook and answers true; backing out of it changes nothing.
 */
export async function switchSchoolbook(holder: SchoolbookHolder): Promise<boolean> {
  const teachership = holder.teachership
  if (!teachership || !holder.context) return false
  const result = await CustomNavigation.push(holder.context, '/teacherSchoolbookPageV5', {
    subjectId: teachership.subjectId,
    schoolbook: holder.schoolbookHead,
    schoolId: holder.school?.id ?? 0,
  })
  const schoolbook = result?.schoolbook
  if (!schoolbook) return false
  holder.setState(() => {
    holder.schoolbookHead = schoolbook
  })
  return true
}
