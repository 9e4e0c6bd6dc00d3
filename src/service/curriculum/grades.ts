import type { RequestList } from '@/client/request_list'
import { Grade } from '@/model/curriculum/grade'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { GlobalRequest } from '@/service/global_request'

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

/** The grade shown when the student's preferred grade is none of the list's. */
export function placeholderGrade(): Grade {
  return new Grade({ id: 0, name: '未设置', code: '' })
}

/** The session's cached grade list, in its order. */
export async function requestGrades(list: RequestList): Promise<Grade[]> {
  return (await GlobalRequest.requestGradesV6(list).future).map((box) => box.toV5())
}
