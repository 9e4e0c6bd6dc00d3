import { Clazz } from '@/model/clazz/clazz'
import { entity, t } from '@/model/kit'
import { Teachership, TeachershipInfo } from '@/model/clazz/teachership'
import { Teacher } from '@/model/account/user'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'

/** A teacher's own teachership with its clazz and school. Made from the V6 record. */
export class TeachershipWithClazz extends entity('TeachershipWithClazz', {
  id: t.int.optional,
  teachership: t.object(() => TeachershipV5).required,
  clazz: t.object(() => ClazzV5).required,
  school: t.object(() => SchoolV5).required,
}) {
  /** The clazz in the oldest form: the V5 clazz's keys with the school's name. */
  getClazzV4(): Clazz {
    return Clazz.fromJson({ ...this.clazz.toJson(), school_name: this.school.name })
  }

  /**
   * The old-generation teachership that teacher pages use. Only the question bag's subject choice asks for
   * the subject and clazz ids; the other pages leave them 0.
   */
  toTeachership(options: { withIds?: boolean } = {}): Teachership {
    return new Teachership(this.teachershipFields(options))
  }

  toTeachershipInfo(options: { withIds?: boolean } = {}): TeachershipInfo {
    return new TeachershipInfo({ ...this.teachershipFields(options), clazz: this.getClazzV4() })
  }

  private teachershipFields({ withIds = false }: { withIds?: boolean }) {
    const { id, role, roleText, subject, subjectId, clazzId, teacherId } = this.teachership
    return {
      id,
      role,
      roleText,
      subjectName: subject.name,
      teacher: Teacher.withId(teacherId),
      ...(withIds ? { subjectId, clazzId } : {}),
    }
  }
}
