import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'

export type HomeworkTab = '摘要' | '统计' | '详情' | '纸笔'

/** The tabs of one homework's page, in order. */
export function homeworkTabs(homework: HomeworkV6): HomeworkTab[] {
  const tabs: HomeworkTab[] = ['摘要']
  if (homework.isTestPaper) tabs.push('统计')
  tabs.push('详情')
  if (homework.isTestPaper && homework.handwritingMode !== 'disabled') tabs.push('纸笔')
  return tabs
}

/** The selected tab after the tab count changed: kept where it still exists, else the last. */
export function keptTabIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1))
}

const standardOrder = [
  CoursewareStandard.percent,
  CoursewareStandard.rank,
  CoursewareStandard.shanghai_rank,
  CoursewareStandard.duration,
] as const

/** The standard named by the text after the homework standard's last "."; rank when none is. */
export function republishStandard(standard: string): CoursewareStandard {
  const name = standard.slice(standard.lastIndexOf('.') + 1)
  return standardOrder.find((member) => member === name) ?? CoursewareStandard.rank
}

/**
 * A homework of some stages: the paper keeps only the entries of their partitions, in order, and the share of the
 * total score that falls on them. A homework without stages keeps the whole paper.
 */
export function narrowToStages(testPaper: TestPaperV5, partitionIds: readonly number[]): void {
  if (partitionIds.length === 0) return
  testPaper.totalScore = testPaper.partitionScore(partitionIds)
  const kept = testPaper.entries.filter(
    (entry) => entry.partitionId !== undefined && partitionIds.includes(entry.partitionId),
  )
  testPaper.entries.splice(0, testPaper.entries.length, ...kept)
}
