import type { Knowledge } from '@/model/v5/question/knowledge'
import type { QuestionStatRecordByKnowledge } from '@/model/v5/question/question_stat_counts'

/**
 * The two levels the picker shows: each point's children are the counted points below it, in server order; the
 * roots are the top-level points counted themselves or with a counted child. Deeper points never show, nor a
 * child without a count of its own, whatever lies below it.
 */
export function countedKnowledgeTree(
  points: readonly Knowledge[],
  counts: readonly QuestionStatRecordByKnowledge[],
): Knowledge[] {
  const counted = new Set(counts.map((c) => c.knowledgeId))
  for (const point of points) {
    point.children.splice(0)
    for (const other of points)
      if (other.parentId !== undefined && other.parentId === point.id && counted.has(other.id ?? NaN))
        point.children.push(other)
  }
  return points.filter((p) => p.parentId === undefined && (counted.has(p.id ?? NaN) || p.children.length > 0))
}
