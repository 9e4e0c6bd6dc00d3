/*
 * Checks the texts of a homework cell and the choice of rows for one courseware, using plain
 * objects that carry just the fields those rules read.
 */
import { describe, expect, it } from 'vitest'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { coursewareHomeworkRows, finishedCountText, stagesCountText, termText } from './homework_cell_rules'

/**
 * The cast goes through `unknown` because most of the model is left out; there are no `stages`
 * here, so the stage texts are tested with their own lists.
 */
const homework = (id: number, token: string, homeworkPapersCount = 5) =>
  ({ id, courseware: { token }, homeworkPapersCount }) as unknown as HomeworkV6
const box = (id: number, homeworks: HomeworkV6[], stats: { homeworkId: number; submitted: number }[] = []) =>
  ({
    workathon: { id },
    homeworks,
    homeworkStats: stats.map((s) => ({
      homeworkId: s.homeworkId,
      totalSubmittedHomeworkPapersCount: s.submitted,
    })),
  }) as unknown as WorkathonBox

describe('the homework cells of a courseware', () => {
  it.each([
    [[], '整张试卷'],
    [[{ name: '第一部分' }], '第一部分'],
    [[{ name: 'a' }, { name: 'b' }, { name: 'c' }], '共3项'],
  ])('stages %j read %s', (stages, text) => {
    expect(stagesCountText(stages)).toBe(text)
  })

  it('counts the hand-ins by the first stat of the homework, 0 without one', () => {
    const shown = homework(1, 't', 30)
    // Two stats share homework 1: the first gives 12, where a sum would give 15 and the last one
    // 3.
    expect(
      finishedCountText(
        box(
          9,
          [shown],
          [
            { homeworkId: 1, submitted: 12 },
            { homeworkId: 1, submitted: 3 },
          ],
        ),
        shown,
      ),
    ).toBe('完成人数：12 / 30')
    // The only stat belongs to homework 2, so homework 1 falls back to 0.
    expect(finishedCountText(box(9, [shown], [{ homeworkId: 2, submitted: 7 }]), shown)).toBe(
      '完成人数：0 / 30',
    )
  })

  // Anything but '1st' reads as the second term, a missing term included.
  it.each([
    ['1st', '上学期'],
    ['2nd', '下学期'],
    [undefined, '下学期'],
  ])('term %s reads %s', (term, text) => {
    expect(termText(term)).toBe(text)
  })

  it("shows only this courseware's homework, and no workathon without any", () => {
    const rows = coursewareHomeworkRows(
      [
        box(1, [homework(11, 'mine'), homework(12, 'other')]),
        box(2, [homework(21, 'other')]),
        box(3, [homework(31, 'mine')]),
      ],
      'mine',
    )
    // Box 1 keeps 11 and loses 12, box 2 drops out whole, and box 3 follows in the order given.
    expect(rows.map((r) => [r.box.workathon.id, r.homeworks.map((h) => h.id)])).toEqual([
      [1, [11]],
      [3, [31]],
    ])
  })
})
