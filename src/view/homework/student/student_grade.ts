import type { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'

/** The grade a student without a class or a chosen grade is shown. */
export const fallbackGradeCode = 'grade07'

/** The grade the student chose in the profile, among the grades of the list. */
export function preferredGrade(
  account: AccountV5 | null | undefined,
  grades: readonly Grade[],
): Grade | undefined {
  const id = account?.studentExtra?.preferGradeId
  if (id === undefined) return undefined
  return grades.find((grade) => grade.id === id)
}

/** Whose subjects the student sees: the class's grade, else the chosen grade, else the first grade of lower secondary. */
export function studentGradeCode(
  account: AccountV5 | null | undefined,
  preferred: Grade | undefined,
): string {
  return account?.studentExtra?.primaryClazz?.grade.code ?? preferred?.code ?? fallbackGradeCode
}
