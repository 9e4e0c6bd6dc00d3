/*
 * Checks the pure rules behind the summary tab: the order of the papers, the badges and result
 * text of a cell, the check bar and the grading legend. Papers and feedbacks come from fixture
 * builders, where each case names the fields it depends on. Expected texts are the exact Chinese
 * strings, spaces included, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { feedback, paperInfo } from '@test/support/teacher_homework_fixtures'
import {
  buildCheckBar,
  buildIcons,
  buildStatusText,
  legendRows,
  sortPapers,
  type SortKey,
} from './summary_rules'

describe('sorting the papers', () => {
  // A missing name reads as "-", which keeps the nameless paper visible in the expected orders.
  const names = (list: ReturnType<typeof paperInfo>[]) => list.map((p) => p.studentName ?? '-')

  // Under "rank" the three papers at accuracy 80 fall back to their scores: B with 95, C with 90,
  // then E, whose missing score counts as −1. Under "accuracy" the same three are ordered by name.
  it.each<[SortKey, string[]]>([
    ['name', ['-', 'A', 'B', 'C', 'D', 'E']],
    // "10" before "9" (texts), ties by name, a missing number first.
    ['number', ['E', 'C', 'D', 'B', 'A', '-']],
    // A finished paper without a score after every scored one.
    ['score', ['B', 'C', 'D', 'A', '-', 'E']],
    ['accuracy', ['A', 'D', 'B', 'C', 'E', '-']],
    ['rank', ['A', 'D', 'B', 'C', 'E', '-']],
  ])('by "%s"', (key, order) => {
    const list = [
      paperInfo({ name: 'C', number: '10', score: 90, accuracy: 80 }),
      paperInfo({ name: 'A', number: '9', score: 70, accuracy: 95 }),
      paperInfo({ name: 'D', number: '10', score: 90, accuracy: 85 }),
      paperInfo({ name: 'B', number: '3', score: 95, accuracy: 80 }),
      paperInfo({ name: undefined, number: '90', accuracy: 10 }),
      paperInfo({ name: 'E', number: undefined, accuracy: 80 }),
    ]
    const same = list
    sortPapers(list, key)
    expect(list).toBe(same)
    expect(names(list)).toEqual(order)
  })

  // Both accuracies become the double 80, so the fast comparison ties and the exact decimals have
  // to decide. The larger one, B, comes first because decimals fall.
  it('orders decimals that differ beyond what a double holds', () => {
    const list = [
      paperInfo({ name: 'A', accuracy: '80.0000000000000000001' }),
      paperInfo({ name: 'B', accuracy: '80.0000000000000000002' }),
    ]
    sortPapers(list, 'accuracy')
    expect(names(list)).toEqual(['B', 'A'])
  })

  // The student number is not a key of the accuracy order, so with equal names and accuracies just
  // the stability of the sort keeps 1 to 5 in place.
  it('keeps the list order of papers equal on every key', () => {
    const list = [1, 2, 3, 4, 5].map((n) => paperInfo({ name: '同名', number: String(n), accuracy: 50 }))
    sortPapers(list, 'accuracy')
    expect(list.map((p) => p.studentshipNumber)).toEqual(['1', '2', '3', '4', '5'])
  })
})

describe('a paper cell', () => {
  it.each([
    [{ state: 'submitted', overdue: true }, ['01', '待批']],
    [{ state: 'confirmed', overdue: true }, ['01', '补交']],
    [{ state: 'checked', unrevisedCount: 0, submissionCount: 2 }, ['01', '待批', '订', '重']],
    [{ state: 'confirmed', unrevisedCount: 2, submissionCount: 1 }, ['01']],
    [{ state: 'rejected' }, ['01', '已退回']],
    [{ state: 'pending' }, ['01']],
    [{ state: 'pending', number: undefined }, ['无学号']],
  ])('shows the badges of %o', (fields, badges) => {
    // The fields are spread last, so a case can replace the number "01"; an explicit undefined
    // gives the "无学号" badge.
    const paper = paperInfo({ number: '01', ...fields })
    expect(buildIcons(paper).map((b) => b.text)).toEqual(badges)
  })

  // The state is looked at before the score: a submitted or rejected paper with score 5 still
  // shows no number. A finished paper without a score reads "已完成", and one with a score but no
  // accuracy is graded as 0, hence "D". Accuracy 84 lies in the band 80 to 84 and gives "B+".
  it.each<[Parameters<typeof paperInfo>[0], SortKey, string]>([
    [{ state: 'submitted', score: 5 }, 'score', '处理中'],
    [{ state: 'rejected', score: 5 }, 'score', '未完成'],
    [{ state: 'pending' }, 'name', '未完成'],
    [{ state: 'confirmed' }, 'name', '已完成'],
    [{ state: 'confirmed', score: '87.5' }, 'score', '87.5 分'],
    [{ state: 'confirmed', score: 8, accuracy: 84 }, 'rank', 'B+ 等级'],
    [{ state: 'confirmed', score: 8, accuracy: 95 }, 'rank', 'A+ 等级'],
    [{ state: 'confirmed', score: 8 }, 'rank', 'D 等级'],
    [{ state: 'checked', score: 8, accuracy: '85.5' }, 'name', '85.5%'],
    [{ state: 'checked', score: 8, accuracy: 100 }, 'accuracy', '100%'],
  ])('reads %o under "%s" as "%s"', (fields, key, text) => {
    const status = buildStatusText(paperInfo(fields), key)
    expect(status.text + status.suffix).toBe(text)
  })
})

describe('the check bar', () => {
  // Student ids follow the position from 1, so an answer feedback for student 1 belongs to the
  // first paper of the list.
  const papers = (...states: string[]) => states.map((state, i) => paperInfo({ state, studentId: i + 1 }))

  it.each([
    ['nothing handed in', papers('pending', 'pending'), [], null],
    ['every finished paper confirmed', papers('confirmed', 'pending'), [], null],
    [
      'processed papers',
      papers('processed', 'checked', 'pending'),
      [],
      ['批改', '  已完成 2/3 人, 待批 2 人'],
    ],
    [
      'answer feedbacks',
      papers('confirmed', 'checked'),
      [feedback('answer', 1)],
      ['批改', '  已完成 2/2 人, 待批 2 人'],
    ],
    ['answer feedbacks on confirmed papers', papers('confirmed', 'confirmed'), [feedback('answer', 1)], null],
    [
      'checked papers',
      papers('checked', 'submitted', 'confirmed'),
      [],
      ['批阅', '  已完成 3/3 人, 待批 2 人'],
    ],
    [
      'recognition only, all confirmed',
      papers('confirmed', 'pending'),
      [feedback('recognition', 2), feedback('recognition', 2)],
      ['已批阅', '  待识别 2题, 待批 0 人'],
    ],
    ['submitted papers only', papers('submitted', 'pending'), [], null],
  ])('with %s', (_case, list, feedbacks, bar) => {
    const result = buildCheckBar(list, feedbacks)
    // A missing bar stays null through the && and is compared with the null of its row.
    expect(result && [result.word, result.summary]).toEqual(bar)
  })

  // The unconfirmed papers give students 1 and 3, the feedbacks 1, 2 and 2. The union holds three
  // students, although student 2's own paper is already confirmed.
  it('counts each waiting student once, whether by paper or by feedback', () => {
    const list = [
      paperInfo({ state: 'checked', studentId: 1 }),
      paperInfo({ state: 'confirmed', studentId: 2 }),
      paperInfo({ state: 'processed', studentId: 3 }),
    ]
    const bar = buildCheckBar(list, [feedback('answer', 1), feedback('answer', 2), feedback('answer', 2)])
    expect(bar?.summary).toBe('  已完成 3/3 人, 待批 3 人')
  })
})

describe('the grading legend', () => {
  it('reads its rows off the scale that grades the papers', () => {
    expect(legendRows()).toEqual([
      { letter: 'A', plus: true, band: '95——100' },
      { letter: 'A', plus: false, band: '85——94' },
      { letter: 'B', plus: true, band: '80——84' },
      { letter: 'B', plus: false, band: '70——79' },
      { letter: 'C', plus: false, band: '60——69' },
      { letter: 'D', plus: false, band: '0——59' },
    ])
  })
})
