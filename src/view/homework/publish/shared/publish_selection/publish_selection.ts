import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'

// The selection rules of the publish flow, kept in one place: at most one entry per courseware id; an empty
// stage list is the whole paper and a stage list never holds every stage; the last stage taken away removes
// the entry; in a one-paper exam a new courseware first empties the list. The lists are changed in place.

export function coursewareIdOf(entry: ChoseCourseware): number | undefined {
  return entry.coursewareInfo.courseware.id
}

/** The first entry of that courseware. */
export function findChosen(
  list: readonly ChoseCourseware[],
  coursewareId: number | undefined,
): ChoseCourseware | undefined {
  return list.find((entry) => coursewareIdOf(entry) === coursewareId)
}

function removeAll(list: ChoseCourseware[], coursewareId: number | undefined): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i]
    if (entry && coursewareIdOf(entry) === coursewareId) list.splice(i, 1)
  }
}

function stageCount(info: CoursewareInfoV5): number {
  return info.testPaperHead?.stages.length ?? 0
}

/**
 * The stages after a tap on one: a chosen one is taken away, another is added, and a list that would hold every
 * stage of the paper becomes the whole paper (empty).
 */
export function toggledStages(
  stages: readonly TestPaperStageV5[],
  stage: TestPaperStageV5,
  total: number,
): TestPaperStageV5[] {
  const id = stage.testPaperPartitionId
  if (stages.some((s) => s.testPaperPartitionId === id))
    return stages.filter((s) => s.testPaperPartitionId !== id)
  const next = [...stages, stage]
  return next.length >= total ? [] : next
}

export interface SelectionContext {
  /** An exam of one paper: a new courseware replaces every entry. */
  readonly onlyOne: boolean
  /** A new entry for the courseware with these stages. */
  readonly make: (info: CoursewareInfoV5, stages: TestPaperStageV5[]) => ChoseCourseware
}

/** A tap on a courseware: a paper of some stages becomes the whole paper, a whole one goes, a new one comes. */
export function selectCourseware(
  list: ChoseCourseware[],
  info: CoursewareInfoV5,
  context: SelectionContext,
): void {
  const id = info.courseware.id
  const entry = findChosen(list, id)
  if (entry && entry.stages.length > 0) entry.stages = []
  else if (entry) removeAll(list, id)
  else {
    if (context.onlyOne) list.length = 0
    list.push(context.make(info, []))
  }
}

/** A tap on a stage of a paper; a tap on a stage of the whole paper leaves that stage alone. */
export function selectStage(
  list: ChoseCourseware[],
  info: CoursewareInfoV5,
  stage: TestPaperStageV5,
  context: SelectionContext,
): void {
  const id = info.courseware.id
  const total = stageCount(info)
  const entry = findChosen(list, id)
  if (!entry) {
    if (context.onlyOne) list.length = 0
    list.push(context.make(info, toggledStages([], stage, total)))
    return
  }
  const had = entry.stages.some((s) => s.testPaperPartitionId === stage.testPaperPartitionId)
  const next = toggledStages(entry.stages, stage, total)
  // Taking away the last chosen stage takes the courseware away; adding the last missing one makes it whole.
  if (had && next.length === 0) removeAll(list, id)
  else entry.stages = next
}

/** Whether a stage of the courseware is chosen in the entry. */
export function isStageChosen(entry: ChoseCourseware | undefined, stage: TestPaperStageV5): boolean {
  return entry?.stages.some((s) => s.testPaperPartitionId === stage.testPaperPartitionId) ?? false
}

/** The options page's tap on a stage chip: the entry stays, the whole paper when no stage or every stage is left. */
export function toggleStageOption(entry: ChoseCourseware, stage: TestPaperStageV5): void {
  entry.stages = toggledStages(entry.stages, stage, stageCount(entry.coursewareInfo))
}

/** Seconds of one entry: its chosen stages, or the whole courseware. */
export function entrySeconds(entry: ChoseCourseware): number {
  return entry.stages.length > 0
    ? entry.stages.reduce((sum, s) => sum + s.estimateTime, 0)
    : entry.coursewareInfo.courseware.estimateTime
}

/** Whole minutes and seconds: "2 分钟 5 秒", "1 分钟 ", "59 秒", and nothing for 0. */
export function formatEstimateSeconds(total: number): string {
  const seconds = Math.max(0, Math.trunc(total))
  const m = Math.floor(seconds / 60)
  const s = seconds % 60
  return `${m > 0 ? `${String(m)} 分钟 ` : ''}${s > 0 ? `${String(s)} 秒` : ''}`
}

/** The estimate of a selection: "0 秒" only for an empty list. */
export function estimateText(list: readonly ChoseCourseware[]): string {
  if (list.length === 0) return '0 秒'
  return formatEstimateSeconds(list.reduce((sum, entry) => sum + entrySeconds(entry), 0))
}
