/*
 * Checks the pure rules behind a revising page: which questions form the next group, which title
 * and buttons the result gets, and what its message says. `paper` builds the context that the
 * grouping and the message look questions up in; `item` makes the revision items.
 */
import { describe, expect, it } from 'vitest'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import { Decimal, type JsonObject } from '@/model/kit'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { questionWith } from '@test/support/question_support'
import { candidateItems, firstGroupQuestionIds, renderMessage, resultOf } from './revision_groups'

type State = 'pending' | 'processing' | 'revised'

const item = (id: number, questionId: number, state: State = 'pending', accuracy?: string) =>
  new RevisionItemV5({
    id,
    questionId,
    state,
    accuracy: accuracy === undefined ? undefined : new Decimal(accuracy),
  })

/** Questions 1 to 6, numbered as their ids; 5 and 6 share suite 50; 7 is a points question. */
function paper(): TestPaperContext {
  const context = new TestPaperContext()
  for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) {
    const changes: JsonObject = { id }
    if (id === 5 || id === 6) changes.suite_id = 50
    if (id === 7) Object.assign(changes, { score_rule: 'score', collect_rate: '0.6' })
    // A null rate has to read as no rate at all, so question 8 reports its accuracy alone, while
    // question 7 with 0.6 also reports 60%.
    if (id === 8) Object.assign(changes, { score_rule: 'score', collect_rate: null })
    if (id < 7) changes.score_rule = 'state'
    context.questionRepo.append(questionWith('input', 1, [], changes))
    context.entryRepo.append(
      new TestPaperEntryV5({ id: 100 + id, type: 'question', questionId: id, questionNo: String(id) }),
    )
  }
  return context
}

describe('the group a revising page shows', () => {
  const context = paper()

  it.each<[string, RevisionItemV5[], RevisionItemV5[], number[]]>([
    ['a question without a suite alone', [item(1, 3), item(2, 5), item(3, 6)], [], [3]],
    ['then the suite’s questions together', [item(1, 3, 'revised'), item(2, 5), item(3, 6)], [], [5, 6]],
    ['only the first of the questions without a suite', [item(1, 3), item(2, 4)], [], [3]],
    ['past the items skipped earlier', [item(1, 3), item(2, 5), item(3, 6)], [item(1, 3)], [5, 6]],
    [
      'every unrevised item again once all were skipped',
      [item(1, 3), item(2, 4, 'revised')],
      [item(1, 3)],
      [3],
    ],
    ['a processing item as unrevised', [item(1, 4, 'processing')], [], [4]],
  ])('%s', (_, items, ignored, questions) => {
    // The two steps run as a chain: skipped items drop out first, then the rest is grouped. With
    // questions 3, 5 and 6 the groups are [3] without a suite and [5, 6] for suite 50; skipping
    // the item of question 3 leaves the suite's group first.
    expect(firstGroupQuestionIds(candidateItems(items, ignored), context)).toEqual(questions)
  })

  it('tells skipped items by type and id, not by their state', () => {
    // Item 1 was skipped while pending and is processing now. It still counts as skipped, so only
    // item 2 remains.
    expect(candidateItems([item(1, 3, 'processing'), item(2, 4)], [item(1, 3)])).toEqual([item(2, 4)])
  })
})

describe('the result of a revision', () => {
  it.each<[string, RevisionItemV5[], RevisionItemV5[], string, string[]]>([
    ['a group item still unrevised', [item(1, 3)], [item(2, 5)], '订正失败', ['跳过', '重做']],
    ['the group revised, others left', [item(1, 3, 'revised')], [item(2, 5)], '订正正确', ['下一题']],
    [
      'the group revised, nothing left',
      [item(1, 3, 'revised')],
      [item(2, 5, 'revised')],
      '订正完成',
      ['完成'],
    ],
  ])('%s', (_, group, others, title, buttons) => {
    // The second argument is the whole sheet, with the group's own items in it.
    expect(resultOf(group, [...group, ...others])).toEqual({ title, buttons })
  })

  it('writes a line per item: right or wrong, or the points question’s accuracy against its rate', () => {
    // For points questions the item's state plays no part: 80 is set against 0.6 × 100 = 60, and
    // the pending item with 40 is not called wrong.
    const text = renderMessage(
      [
        item(1, 5, 'revised'),
        item(2, 6, 'pending'),
        item(3, 7, 'revised', '80'),
        item(4, 8, 'pending', '40'),
      ],
      paper(),
    )
    expect(text).toBe(
      '第5题: 正确 \n第6题: 错误 \n第7题: 正确率: 80%, 合格正确率: 60% \n第8题: 正确率: 40% \n',
    )
  })
})
