import { Decimal } from '@/model/kit'
import { RevisionItemState } from '@/model/answer_sheet/revision_item'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'

export const reviseFailedTitle = '订正失败'
export const reviseCorrectTitle = '订正正确'
export const reviseDoneTitle = '订正完成'

const isUnrevised = (item: RevisionItemV5): boolean => item.state !== RevisionItemState.revised

/** The items to choose from: the unrevised ones not skipped earlier, or every unrevised one when all were. */
export function candidateItems(
  items: readonly RevisionItemV5[],
  ignored: readonly RevisionItemV5[],
): RevisionItemV5[] {
  const unrevised = items.filter(isUnrevised)
  const left = unrevised.filter((item) => !ignored.some((skipped) => skipped.equals(item)))
  return left.length > 0 ? left : unrevised
}

/**
 * The questions of the next group: the candidates' questions grouped by their suite in the order the groups
 * first appear; the first group is taken, all its questions for a suite, only the first without one.
 */
export function firstGroupQuestionIds(
  candidates: readonly RevisionItemV5[],
  context: TestPaperContext,
): number[] {
  const groups = new Map<number | undefined, number[]>()
  for (const item of candidates) {
    const suiteId = context.questionRepo.id.find(item.questionId)?.suiteId
    const group = groups.get(suiteId)
    if (group) group.push(item.questionId)
    else groups.set(suiteId, [item.questionId])
  }
  const first = groups.entries().next()
  if (first.done === true) return []
  const [suiteId, ids] = first.value
  return suiteId === undefined ? ids.slice(0, 1) : ids
}

export type ResultButton = '跳过' | '重做' | '下一题' | '完成'

/** The result dialog's title and buttons for the group's items and the sheet's items. */
export function resultOf(
  groupItems: readonly RevisionItemV5[],
  sheetItems: readonly RevisionItemV5[],
): { title: string; buttons: ResultButton[] } {
  if (groupItems.some(isUnrevised)) return { title: reviseFailedTitle, buttons: ['跳过', '重做'] }
  const others = sheetItems.filter((item) => isUnrevised(item) && !groupItems.includes(item))
  if (others.length > 0) return { title: reviseCorrectTitle, buttons: ['下一题'] }
  return { title: reviseDoneTitle, buttons: ['完成'] }
}

/**
 * The dialog's text: a line per item of the group. A points question tells its accuracy against the rate it
 * must reach; a question without that rate tells its accuracy alone. Other questions tell right or wrong.
 */
export function renderMessage(items: readonly RevisionItemV5[], context: TestPaperContext): string {
  let text = ''
  for (const item of items) {
    const question = context.questionRepo.id.find(item.questionId)
    if (!question) continue
    const shown = items.find((other) => other.questionId === item.questionId) ?? item
    const number = context.entryRepo.id.find(item.questionId)?.questionNo ?? ''
    text += `第${number}题: `
    if (question.scoreRule === 'score') {
      const accuracy = shown.accuracy?.toFixed() ?? ''
      const rate = question.collectRate
      text +=
        rate === undefined
          ? `正确率: ${accuracy}% \n`
          : `正确率: ${accuracy}%, 合格正确率: ${rate.times(new Decimal(100)).toFixed()}% \n`
    } else {
      text += `${shown.state === RevisionItemState.revised ? '正确' : '错误'} \n`
    }
  }
  return text
}
