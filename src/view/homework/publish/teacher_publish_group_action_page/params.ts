/*
 * Types what the group page takes in and the result it closes with, whose single key tells what
 * was done.
 */
import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { ClazzStudentsParams } from '@/view/homework/publish/teacher_publish_clazz_groups_page/params'

export type GroupActionResult =
  | { create: { group: GroupInfo } }
  | { update: { group: GroupInfo } }
  | { delete: unknown }

export type TeacherPublishGroupActionPageParams = ClazzStudentsParams & {
  /**
   * True also needs a group: without one the page state saves by creating.
   */
  editable: boolean
  group?: GroupInfo | null
}
