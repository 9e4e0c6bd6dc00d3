import { record, t } from '@/model/kit'
import { GroupInfo } from '@/model/v5/clazz/group_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'

/** One clazz that homework is published to, with the students (or the group) chosen in it. */
export class PublishTargetV5 extends record('PublishTargetV5', {
  /** The chosen students; none means the whole clazz. */
  studentships: t.list(t.object(() => StudentshipWithUser)).default([]).mutable,
  /** The group the students were chosen from; absent when they were chosen from the whole clazz. */
  group: t.object(() => GroupInfo).optional.mutable,
  teachership: t.object(() => TeachershipWithClazz).required,
}) {
  totalStudentCount(): number {
    return this.teachership.clazz.availableStudentshipsCount
  }

  selectedStudentCount(): number {
    return this.studentships.length > 0 ? this.studentships.length : this.totalStudentCount()
  }
}
