import type { Courseware } from '@/model/curriculum/courseware'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { MarkWords } from '@/view/widgets/textbook_container/textbook_rules'

/** A class's published homework, as the teacher's rows mark it. */
export const publishedMarkWords: MarkWords = { all: '已布置', some: '部分布置' }

/**
 * The homework of each loaded courseware, keys in the order of their first homework; homework of a courseware
 * that was not loaded marks nothing.
 */
export function homeworksByCoursewareOf(
  homeworks: readonly HomeworkBox[],
  coursewares: readonly Courseware[],
): Map<number, HomeworkBox[]> {
  const loaded = new Set(coursewares.map((c) => c.id))
  const byCourseware = new Map<number, HomeworkBox[]>()
  for (const box of homeworks) {
    const id = box.homework.coursewareId
    if (!loaded.has(id)) continue
    const list = byCourseware.get(id)
    if (list) list.push(box)
    else byCourseware.set(id, [box])
  }
  return byCourseware
}

/** The courseware page's count line; its second number counts the published coursewares. */
export const publishedCountText = (coursewares: number, published: number): string =>
  `总课件数：${String(coursewares)}， 已完成：${String(published)}`
