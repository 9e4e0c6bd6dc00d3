import type { RequestList } from '@/client/request_list'
import type { TeachershipInfo } from '@/model/clazz/teachership'
import { GlobalRequest } from '@/service/global_request'

/** The teacher's classes (the session's cached list), as the teaching pages read and compare them. */
export async function requestTeachershipInfos(list: RequestList): Promise<TeachershipInfo[]> {
  const teacherships = await GlobalRequest.requestTeachershipInfosWithClazzV6(list).future
  return teacherships.map((teachership) => teachership.toV5().toTeachershipInfo())
}

/** A teacher without a class, read as the plain error's text form the teaching pages alert. */
export const noTeachershipError = (): Error => new Error('Exception: 当前老师未加入任何班级或教师信息ID为空')

/**
 * The class the class picker handed back, read afresh among the teacher's classes: undefined when the picker closed
 * without a choice, null when the class chosen is no longer among them. A failed read throws.
 */
export async function rereadChosenTeachership(
  result: unknown,
  list: RequestList,
): Promise<TeachershipInfo | null | undefined> {
  if (typeof result !== 'object' || result === null) return undefined
  const id: unknown = (result as Record<string, unknown>).teachershipId
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined
  const teacherships = await requestTeachershipInfos(list)
  return teacherships.find((teachership) => teachership.id === id) ?? null
}
