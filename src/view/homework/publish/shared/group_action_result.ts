import { GroupInfo } from '@/model/v5/clazz/group_v5'
import type { GroupActionResult } from '@/view/homework/publish/teacher_publish_group_action_page/params'

/** What a group page closed with: the group made or saved, a deletion, or nothing. */
export function readGroupAction(result: GroupActionResult | null): {
  created?: GroupInfo
  updated?: GroupInfo
  deleted?: true
} {
  if (!result) return {}
  if ('create' in result && result.create.group instanceof GroupInfo) return { created: result.create.group }
  if ('update' in result && result.update.group instanceof GroupInfo) return { updated: result.update.group }
  if ('delete' in result) return { deleted: true }
  return {}
}
