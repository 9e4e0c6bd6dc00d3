/*
 * Reads teacherships and students through the global request manager, as the user whose session is
 * current, and joins them into a publish target. A session must therefore be signed in before any
 * of these calls. Each reply is converted from V6 to V5 on the way.
 */
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherClazzStudentshipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6'
import { TeacherTeachershipWithClazzsRequestV6 } from '@/client/v6/clazz/teacher_teachership_with_clazzs_request_v6'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { readToEnd } from '@/view/page/cursor_list'

// The publish targets the start of the publish flow hands on, read from the sandbox as the signed-in teacher.

export async function teachershipOf(clazzId: number): Promise<TeachershipWithClazz> {
  // Sends one request and searches that reply alone, unlike the student list, which is read to its
  // end.
  const page = await concurrentRequestManager
    .requestList()
    .waitRequest(new TeacherTeachershipWithClazzsRequestV6())
  const found = page.list.map((t) => t.toV5()).find((t) => t.clazz.id === clazzId)
  if (!found) throw new Error(`The teacher does not teach clazz ${String(clazzId)}`)
  return found
}

export async function studentsOf(clazzId: number): Promise<StudentshipWithUser[]> {
  // Takes a function and not a request, so that a new request can be built whenever one is needed.
  const pages = await readToEnd(concurrentRequestManager.requestList(), () =>
    new TeacherClazzStudentshipWithUsersRequestV6().interpolation(clazzId),
  )
  return pages.flatMap((page) => page.list.map((s) => s.toV5()))
}

/** A target of the whole clazz, or of the students with the given studentship ids, in that order. */
export async function targetOf(
  clazzId: number,
  studentshipIds: readonly number[] = [],
): Promise<PublishTargetV5> {
  const teachership = await teachershipOf(clazzId)
  // The student list is fetched only when ids are given; a whole-clazz target leaves
  // `studentships` empty.
  const students = studentshipIds.length > 0 ? await studentsOf(clazzId) : []
  // Mapping over the ids, not filtering the students, keeps the caller's order, and an id given
  // twice yields its student twice.
  const chosen = studentshipIds.map((id) => {
    const student = students.find((s) => s.id === id)
    if (!student) throw new Error(`No studentship ${String(id)} in clazz ${String(clazzId)}`)
    return student
  })
  return new PublishTargetV5({ teachership, studentships: chosen })
}
