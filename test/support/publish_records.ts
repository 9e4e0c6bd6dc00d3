/*
 * Builds students and publish targets by laying a few chosen fields over fixture samples and
 * reading the result through the models' `fromJson`. Whatever a test does not name keeps the
 * fixture's value. Students made by the first builder can go to the second as its chosen list.
 */
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'
import { readFixture, sample } from './kit_testing'

// Small publish records made by hand, for the rules that need no sandbox.

const studentships = readFixture('studentships')
const teacherships = readFixture('teacherships')

export function student(
  id: number,
  name = `学生${String(id)}`,
  number: string | null = null,
): StudentshipWithUser {
  const base = sample(studentships, 'StudentshipWithUser')
  // The id goes on both the outer record and its nested studentship, so the two agree.
  return StudentshipWithUser.fromJson({
    ...base,
    id,
    studentship: { ...(base.studentship as object), id, number },
    student: { ...(base.student as object), name },
  })
}

/** A class of `total` students chosen whole, or narrowed to `chosen`. */
export function target(fullname: string, total: number, chosen: StudentshipWithUser[] = []): PublishTargetV5 {
  const base = TeachershipWithClazzV6.fromJson(sample(teacherships, 'TeachershipWithClazzV6'))
  const json = base.toJson() as { clazz: Record<string, unknown> }
  // The overrides are laid over the model's own `toJson` form, which is read again before the step
  // to V5.
  const teachership = TeachershipWithClazzV6.fromJson({
    ...json,
    clazz: { ...json.clazz, fullname, available_studentships_count: total },
  }).toV5()
  // `total` is not compared with `chosen`; an empty `chosen` stands for the whole class.
  return new PublishTargetV5({ teachership, studentships: chosen })
}
