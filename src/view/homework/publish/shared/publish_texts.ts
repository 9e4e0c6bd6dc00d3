import { DateTime } from '@/model/kit/date_time'
import type { EntityMap } from '@/model/kit'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { Humans } from '@/utils/humans'
import { coursewareTags } from './teacher_publish_base_courseware_list_state/courseware_tags'

// The texts the two previews and their success dialog share.

const dateTimePattern = 'yyyy-MM-dd HH:mm (EEEE)'

/** A start, end or deadline as the previews show it, in local time with the Chinese weekday. */
export function publishDateText(at: DateTime): string {
  return Humans.labelForDateTime(at, dateTimePattern)
}

const day = 86_400_000

/**
 * The proposed deadline: 08:00 of the next day, or of the Monday after when that day falls on a weekend. Days
 * are added as 24 hours, as the proposal has always been counted.
 */
export function calculateNextDay(): DateTime {
  const next = DateTime.now().add(day)
  const morning = DateTime.local(next.year, next.month, next.day, 8)
  if (morning.weekday === 7) return morning.add(day)
  if (morning.weekday === 6) return morning.add(2 * day)
  return morning
}

/** Seconds of one chosen courseware: its chosen stages', else the courseware's. */
export function estimateSeconds(chosen: ChoseCourseware): number {
  if (chosen.stages.length === 0) return chosen.coursewareInfo.courseware.estimateTime
  return chosen.stages.reduce((sum, stage) => sum + stage.estimateTime, 0)
}

/** 61 gives "1 分钟 1 秒", 60 "1 分钟 " (the blank stays), 0 nothing. */
export function estimateTimeText(seconds: number): string {
  const minutes = Math.floor(seconds / 60)
  const rest = seconds % 60
  return `${minutes > 0 ? `${String(minutes)} 分钟 ` : ''}${rest > 0 ? `${String(rest)} 秒` : ''}`
}

/** The options of a chosen test paper in one line, as the chosen list's tags give them; else its textbook. */
export function coursewareAttributeText(chosen: ChoseCourseware): string {
  if (!chosen.coursewareInfo.courseware.isTestPaper) return chosen.coursewareInfo.textbook.name
  return coursewareTags(chosen)
    .map((tag) => tag.text)
    .join(' / ')
}

/** The count a target is published to: its chosen students, or the whole class. */
export function targetCountText(target: PublishTargetV5): string {
  return `${String(target.selectedStudentCount())} / ${String(target.totalStudentCount())}`
}

/** "已布置给 七年级1班(5人) 七年级2班(28人)". */
export function successClazzLine(targets: readonly PublishTargetV5[]): string {
  return [
    '已布置给',
    ...targets.map((target) => {
      const count = target.studentships.length > 0 ? target.studentships.length : target.totalStudentCount()
      return `${target.teachership.clazz.fullname}(${String(count)}人)`
    }),
  ].join(' ')
}

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Paper A, B, …, Z, then A again. */
export function paperLetter(index: number): string {
  return letters[index % letters.length] ?? ''
}

/**
 * How a class gets its papers: "自动 ( 顺序 28 人 ) " for those the server hands out, then
 * "手动 ( A卷 2 人  B卷 1 人 )" for those given one; a single paper for everybody is all automatic.
 */
export function assignmentText(
  target: PublishTargetV5,
  examMode: string,
  assignMode: string | null | undefined,
  papers: readonly ChoseCourseware[],
  mapping: EntityMap<StudentshipWithUser, ChoseCourseware> | undefined,
): string {
  const count = target.selectedStudentCount()
  if (examMode !== 'rule') return `自动 ( ${String(count)} 人 ) `
  const fixed = mapping?.size ?? 0
  const parts: string[] = []
  if (fixed < count) {
    const label = assignMode === 'sequence' ? '顺序' : '随机'
    parts.push(`自动 ( ${label} ${String(count - fixed)} 人 ) `)
  }
  if (mapping && fixed > 0) {
    let manual = '手动 ('
    papers.forEach((paper, i) => {
      const id = paper.coursewareInfo.courseware.id
      let k = 0
      for (const given of mapping.values()) if (given.coursewareInfo.courseware.id === id) k++
      if (k > 0) manual += ` ${paperLetter(i)}卷 ${String(k)} 人 `
    })
    parts.push(`${manual})`)
  }
  return parts.join(' ')
}
