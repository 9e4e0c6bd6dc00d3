/*
 * Reads a group together with the ids of its studentships and converts both to one V5 group info.
 */
import { record, t } from '@/model/kit'
import { GroupInfo, GroupV5 } from '@/model/v5/clazz/group_v5'

export class GroupV6 extends record('GroupV6', {
  id: t.int.required,
  name: t.text.required,
  teacherId: t.int.required,
}) {}

export class GroupInfoBoxV6 extends record(
  'GroupInfoBoxV6',
  {
    group: t.object(() => GroupV6).required,
    studentshipIds: t.list(t.int).required,
  },
  { modelError: 'invalidType' },
) {
  /**
   * The box has no id, so the group's id serves for the info as well: group 61 gives info 61.
   */
  toV5(): GroupInfo {
    const { id, name, teacherId } = this.group
    return new GroupInfo({
      id,
      group: new GroupV5({ id, name, teacherId }),
      studentshipIds: this.studentshipIds,
    })
  }
}
