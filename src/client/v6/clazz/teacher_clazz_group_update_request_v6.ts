/*
 * Patches one existing group, with the body fields and reply inherited from the form class.
 */
import { TeacherClazzGroupFormRequestV6 } from './teacher_clazz_group_form_request_v6'

/** A group's new name and members. */
export class TeacherClazzGroupUpdateRequestV6 extends TeacherClazzGroupFormRequestV6 {
  constructor() {
    super({ method: 'patch', path: '/v6/teachers/clazzes/{clazz}/groups/{group}' })
  }

  /**
   * The path needs a second id; its default keeps the base's one-argument signature valid and puts
   * 0 in the path.
   */
  override interpolation(clazzId: number, groupId = 0): this {
    return this.expandPath({ clazz: clazzId, group: groupId })
  }
}
