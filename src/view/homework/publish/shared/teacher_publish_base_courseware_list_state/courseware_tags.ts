/*
 * Turns the options of a chosen test paper into short labelled tags for display. The two label
 * tables are looked up with the entry's raw option values, and a value they lack simply yields no
 * tag. The order of the pushes is the order in which callers show or join the texts.
 */
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import titleIcon from '/assets/images/ic_publish_courseware_title.svg?url'
import standardIcon from '/assets/images/ic_publish_standard.svg?url'
import checkIcon from '/assets/images/ic_publish_check_method.svg?url'
import photoIcon from '/assets/images/ic_publish_photo.svg?url'

export const checkMethodLabels: Readonly<Record<string, string>> = {
  auto: '自动批改',
  manual: '手动批改',
  student_manual: '学生手动批改',
}

/** `duration` has none. */
export const standardLabels: Readonly<Record<string, string>> = {
  percent: '百分比',
  rank: '等级',
  shanghai_rank: '等级 (上海)',
}

export const publishIcons = {
  title: titleIcon,
  standard: standardIcon,
  checkMethod: checkIcon,
  photo: photoIcon,
}

export interface CoursewareTag {
  /**
   * The cell uses this as its React key, so `coursewareTags` must not give two tags of one kind
   * for an entry.
   */
  readonly kind: 'title' | 'standard' | 'checkMethod' | 'handwriting'
  readonly icon: string
  readonly text: string
}

/** The option tags of a listed test paper; none for other coursewares. A standard without a label has no tag. */
export function coursewareTags(entry: ChoseCourseware): CoursewareTag[] {
  const info = entry.coursewareInfo
  if (!info.courseware.isTestPaper) return []
  // No chosen stages stands for the whole paper, one stage shows its own name, and three read "共 3
  // 项".
  const n = entry.stages.length
  const title = n === 0 ? '整张试卷' : n === 1 ? (entry.stages[0]?.name ?? '') : `共 ${String(n)} 项`
  const tags: CoursewareTag[] = [{ kind: 'title', icon: titleIcon, text: title }]
  const standard = standardLabels[entry.standard]
  if (standard !== undefined) tags.push({ kind: 'standard', icon: standardIcon, text: standard })
  const check = checkMethodLabels[entry.checkMethod]
  if (check !== undefined) tags.push({ kind: 'checkMethod', icon: checkIcon, text: check })
  if (info.allowHandwriting()) {
    // Any mode besides `enabled` and `available` stays null and adds no tag, even where
    // handwriting is allowed.
    const text =
      entry.handwritingMode === 'enabled'
        ? '开启纸笔作业'
        : entry.handwritingMode === 'available'
          ? '不开启纸笔作业'
          : null
    if (text !== null) tags.push({ kind: 'handwriting', icon: photoIcon, text })
  }
  return tags
}
