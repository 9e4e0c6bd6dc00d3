import { CoursewareType } from '@/model/curriculum/courseware_type'
import { defineEnum, type EnumMember } from '@/model/kit'

/** How the answers of a homework are checked. */
export const CheckMethod = defineEnum('CheckMethod', {
  auto: 'auto',
  /** The teacher checks the answers. */
  manual: 'manual',
  /** Each student checks their own answers. */
  student_manual: 'student_manual',
})
export type CheckMethod = EnumMember<typeof CheckMethod>

/** Whether a homework is done with paper and pen (printed sheets, photographed and scanned). */
export const HandwritingMode = defineEnum('HandwritingMode', {
  enabled: 'enabled',
  /** The courseware allows paper and pen, but this homework does not use it. */
  available: 'available',
  disabled: 'disabled',
})
export type HandwritingMode = EnumMember<typeof HandwritingMode>

export const HomeworkOwnership = defineEnum('HomeworkOwnership', { clazz: 'clazz', school: 'school' })
export type HomeworkOwnership = EnumMember<typeof HomeworkOwnership>

/** Score audience: each student sees their own score. */
export const SCORE_AUDIENCE_WORKATHONER = 'workathoner'
/** Score audience: the scores are published to the class. */
export const SCORE_AUDIENCE_CLAZZ = 'clazz'

const interactiveReadingTypes: ReadonlySet<string> = new Set([
  CoursewareType.interactiveReading,
  CoursewareType.listenText,
  CoursewareType.reference,
])

/** A homework runs on the listening page for the interactive reading, listening and reference texts alike. */
export function isInteractiveReadingHomework(coursewareType: string): boolean {
  return interactiveReadingTypes.has(coursewareType)
}
