import { defineEnum, isEnumMember, type EnumMember } from '@/model/kit'

/** The scale a courseware's results are graded and shown in. */
export const CoursewareStandard = defineEnum('CoursewareStandard', {
  percent: 'percent',
  rank: 'rank',
  shanghai_rank: 'shanghai_rank',
  duration: 'duration',
})
export type CoursewareStandard = EnumMember<typeof CoursewareStandard>

/** The member whose name is exactly `name`, or none; callers supply the fallback (`rank` everywhere). */
export function coursewareStandardByName(name: string | undefined): CoursewareStandard | undefined {
  return isEnumMember(CoursewareStandard, name) ? name : undefined
}
