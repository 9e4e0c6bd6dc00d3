import { Courseware } from '@/model/curriculum/courseware'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { CoursewareLoad } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_base_courseware_state'
import { TeacherPublishTabbedCoursewareState } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_tabbed_courseware_state'

/** The coursewares by their grouping, "其他" without one; each once per group. */
export function groupCoursewares(coursewares: readonly CoursewareInfoV5[]): Map<string, CoursewareInfoV5[]> {
  const groups = new Map<string, CoursewareInfoV5[]>()
  for (const info of coursewares) {
    const name = info.courseware.grouping ?? '其他'
    const group = groups.get(name)
    if (!group) groups.set(name, [info])
    else if (!group.some((other) => other.courseware.id === info.courseware.id)) group.push(info)
  }
  return groups
}

/** Group names by school grade; names that are no grade come first, as they were seen (a stable sort). */
export function sortedGroupNames(groups: ReadonlyMap<string, unknown>): string[] {
  return [...groups.keys()].sort(Courseware.sortGroupCondition)
}

/** One tab per grouping of the textbook's coursewares. */
export class TeacherPublishGroupingCoursewaresPageState extends TeacherPublishTabbedCoursewareState {
  override pageName = 'TeacherPublishGroupingCoursewaresPage'
  groups = new Map<string, CoursewareInfoV5[]>()
  groupNames: string[] = []

  get tabTitles(): readonly string[] {
    return this.groupNames
  }

  protected processTabs({ coursewares }: CoursewareLoad): void {
    this.groups = groupCoursewares(coursewares)
    this.groupNames = sortedGroupNames(this.groups)
  }
}
