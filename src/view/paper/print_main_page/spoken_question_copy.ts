import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

type Json = Record<string, unknown>

/**
 * The part of a printed paper that cannot be done on paper: a copy, through its JSON form, holding only the
 * spoken questions, every entry that is not a question and the question entries of those questions. None when
 * the paper has no spoken question.
 */
export function spokenQuestionCopy(paper: TestPaperV5): TestPaperV5 | undefined {
  const spoken = new Set((paper.questions ?? []).filter((q) => q.isSpeakable).map((q) => q.id))
  if (spoken.size === 0) return undefined
  const json = paper.toJson() as Json
  json.questions = ((json.questions ?? []) as Json[]).filter((q) => spoken.has(q.id as number))
  json.entries = ((json.entries ?? []) as Json[]).filter(
    (entry) =>
      entry.type !== TestPaperEntryType.question || spoken.has(entry.question_id as number | undefined),
  )
  return TestPaperV5.fromJson(json)
}
