/*
 * Pins down the wording and grouping rules behind a teacher's published marks, from the homework
 * map through to the row, chooser and count texts. The fixtures are partial objects cast to the
 * full types, so a rule that starts reading another field would find undefined here.
 */
import { describe, expect, it } from 'vitest'
import type { Courseware } from '@/model/curriculum/courseware'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import {
  finishMarkOf,
  keptTabIndex,
  unitTextActionLabel,
} from '@/view/widgets/textbook_container/textbook_rules'
import { homeworksByCoursewareOf, publishedCountText, publishedMarkWords } from './published_marks'

const cw = (id: number, partitionName?: string) =>
  ({ id, name: `c${String(id)}`, partitionName }) as unknown as Courseware
const hw = (id: number, coursewareId: number) =>
  ({ homework: { id, coursewareId } }) as unknown as HomeworkBox

describe('the published marks of a class', () => {
  it('groups the homework of loaded coursewares by courseware, in first-seen order; others mark nothing', () => {
    // Homework 1 and 3 share courseware 3, which is met first, so key 3 comes before key 1.
    // Courseware 99 is not loaded and drops homework 4; courseware 2 has no homework and gets no
    // key.
    const map = homeworksByCoursewareOf([hw(1, 3), hw(2, 1), hw(3, 3), hw(4, 99)], [cw(1), cw(2), cw(3)])
    expect([...map].map(([id, boxes]) => [id, boxes.map((b) => b.homework.id)])).toEqual([
      [3, [1, 3]],
      [1, [2]],
    ])
  })

  it.each<[string, number[], string | undefined]>([
    ['every courseware published', [1, 2], '已布置'],
    ['one of two published', [1, 3], '部分布置'],
    ['none published', [3], undefined],
    ['no courseware', [], undefined],
  ])('a lesson row with %s is marked %s', (_name, ids, mark) => {
    // Having a key is what counts as published: the lists are empty, yet 1 and 2 are marked.
    const published = new Map([
      [1, []],
      [2, []],
    ])
    expect(
      finishMarkOf(
        ids.map((id) => cw(id)),
        published,
        publishedMarkWords,
      ),
    ).toBe(mark)
  })

  it('names a chooser action by its part (else its name), " (已布置) " after a published one', () => {
    const published = new Map([[1, []]])
    expect(unitTextActionLabel(cw(1, '第一部分'), published, publishedMarkWords)).toBe('第一部分 (已布置) ')
    expect(unitTextActionLabel(cw(2), published, publishedMarkWords)).toBe('c2')
  })

  // An index past the end falls back to the first tab, not the last: 2 of 2 gives 0.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [0, 0, 0],
    [5, 1, 0],
  ])('a reload from tab %i onto %i tabs selects tab %i', (index, count, kept) => {
    expect(keptTabIndex(index, count)).toBe(kept)
  })

  it('counts the published coursewares under the system words', () => {
    expect(publishedCountText(12, 3)).toBe('总课件数：12， 已完成：3')
  })
})
