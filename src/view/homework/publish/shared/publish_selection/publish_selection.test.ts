/*
 * Checks the selection rules by replaying taps on a list and comparing the outcome in a compact
 * form, then checks the estimate texts. `run` feeds each tap to `selectCourseware` or
 * `selectStage`, which change the list in place, and `shape` reduces the result to ids and stage
 * positions. The options page's toggle is called directly, since it works on one entry and knows
 * no list.
 */
import { describe, expect, it } from 'vitest'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { chose, coursewareInfo, stagesOf } from '@test/support/publish_fixtures'
import {
  estimateText,
  formatEstimateSeconds,
  selectCourseware,
  selectStage,
  toggleStageOption,
  type SelectionContext,
} from './publish_selection'

/**
 * Shared by the cases below: the rules write to the list and to an entry's `stages`, not to the
 * courseware info.
 */
const three = coursewareInfo({ id: 1, stages: [300, 240, 420] })
const two = coursewareInfo({ id: 2, stages: [300, 240] })
const other = coursewareInfo({ id: 3, seconds: 125 })

function context(onlyOne = false): SelectionContext {
  return { onlyOne, make: (info, stages) => chose(info, stages) }
}

/** The list as [courseware id, chosen stage indexes]. */
function shape(list: readonly ChoseCourseware[]): [number | undefined, number[]][] {
  // `indexOf` compares by identity, so a copied stage object would show up as -1. An empty index
  // list means the whole paper.
  return list.map((entry) => [
    entry.coursewareInfo.courseware.id,
    entry.stages.map((s) => stagesOf(entry.coursewareInfo).indexOf(s)),
  ])
}

/**
 * The number is a zero-based position in the paper's stages, not a stage id.
 */
type Tap = ['paper', CoursewareInfoV5] | ['stage', CoursewareInfoV5, number]

/**
 * `start` is changed and returned as the same array; when omitted, each call gets a fresh one.
 */
function run(taps: readonly Tap[], onlyOne = false, start: ChoseCourseware[] = []): ChoseCourseware[] {
  const list = start
  for (const tap of taps) {
    if (tap[0] === 'paper') selectCourseware(list, tap[1], context(onlyOne))
    else {
      const stage = stagesOf(tap[1])[tap[2]]
      // A mistyped index in a case fails here instead of passing undefined into the rules.
      if (!stage) throw new Error('no such stage')
      selectStage(list, tap[1], stage, context(onlyOne))
    }
  }
  return list
}

describe('the selection rules', () => {
  // Each row holds a name, the taps, `onlyOne` and the expected shape. Two rows reach an empty
  // stage list with opposite results: tapping stages 0, 1 and 2 of `three` gives [0], [0, 1], then
  // [] because 3 >= 3, and the entry stays as the whole paper; tapping stage 1 twice gives [1],
  // then [], and the entry goes because that stage was already chosen.
  it.each<[string, Tap[], boolean, [number | undefined, number[]][]]>([
    ['a tap on a paper chooses it whole', [['paper', three]], false, [[1, []]]],
    [
      'a second tap takes it away',
      [
        ['paper', three],
        ['paper', three],
      ],
      false,
      [],
    ],
    ['one stage', [['stage', three, 1]], false, [[1, [1]]]],
    [
      'every stage one by one leaves the whole paper',
      [
        ['stage', three, 0],
        ['stage', three, 1],
        ['stage', three, 2],
      ],
      false,
      [[1, []]],
    ],
    [
      'the last chosen stage taken away takes the paper away',
      [
        ['stage', three, 1],
        ['stage', three, 1],
      ],
      false,
      [],
    ],
    [
      'a stage tapped on a whole paper leaves that stage',
      [
        ['paper', three],
        ['stage', three, 2],
      ],
      false,
      [[1, [2]]],
    ],
    [
      'a paper tap on some stages makes it whole',
      [
        ['stage', two, 0],
        ['paper', two],
      ],
      false,
      [[2, []]],
    ],
    [
      'homework keeps every paper',
      [
        ['paper', three],
        ['stage', two, 1],
        ['paper', other],
      ],
      false,
      [
        [1, []],
        [2, [1]],
        [3, []],
      ],
    ],
    [
      'a one-paper exam replaces the list with a new paper',
      [
        ['paper', three],
        ['stage', two, 0],
      ],
      true,
      [[2, [0]]],
    ],
    [
      'a one-paper exam keeps stage taps of its own paper',
      [
        ['stage', three, 0],
        ['stage', three, 1],
      ],
      true,
      [[1, [0, 1]]],
    ],
  ])('%s', (_name, taps, onlyOne, expected) => {
    expect(shape(run(taps, onlyOne))).toEqual(expected)
  })

  it('a one-paper exam empties the list only when a new courseware comes, entries of other textbooks included', () => {
    const earlier = chose(other)
    // Id 1 is not in the list, so the list is cleared before the push, and the entry with id 3
    // goes although no tap in this run added it.
    const list = run([['paper', three]], true, [earlier])
    expect(shape(list)).toEqual([[1, []]])
  })

  it('a paper of one stage chosen by its stage is the whole paper', () => {
    // With a total of 1, the first stage already meets the limit, so the new entry is made with an
    // empty stage list.
    const single = coursewareInfo({ id: 9, stages: [60] })
    expect(shape(run([['stage', single, 0]]))).toEqual([[9, []]])
  })

  it('the options page: the last stage taken away leaves the whole paper, the entry stays', () => {
    // The `flatMap` drops a possibly undefined first stage to satisfy the types.
    const entry = chose(
      three,
      [stagesOf(three)[0]].flatMap((s) => (s ? [s] : [])),
    )
    const first = stagesOf(three)[0]
    if (!first) throw new Error('no stage')
    toggleStageOption(entry, first)
    expect(entry.stages).toEqual([])
    // Starting from the whole paper, the taps give [0], [0, 1] and then [] again.
    for (const stage of stagesOf(three)) toggleStageOption(entry, stage)
    expect(entry.stages).toEqual([])
  })
})

describe('estimates', () => {
  // The space after "分钟" is part of the output even when no seconds follow: 120 gives 2 minutes
  // and 0 seconds, so the text ends in that space.
  it.each([
    [0, ''],
    [45, '45 秒'],
    [59, '59 秒'],
    [60, '1 分钟 '],
    [61, '1 分钟 1 秒'],
    [90, '1 分钟 30 秒'],
    [120, '2 分钟 '],
    [125, '2 分钟 5 秒'],
  ])('%d s → "%s"', (seconds, text) => {
    expect(formatEstimateSeconds(seconds)).toBe(text)
  })

  it('"0 秒" for an empty list only; chosen stages count their own times, not the paper’s', () => {
    expect(estimateText([])).toBe('0 秒')
    // A list with an entry skips the early "0 秒" return, and a total of 0 formats to an empty
    // string.
    expect(estimateText([chose(coursewareInfo({ seconds: 0 }))])).toBe('')
    const stages = stagesOf(three).slice(0, 2)
    // 300 + 240 = 540 seconds, which is 9 minutes with none left over.
    expect(estimateText([chose(three, stages)])).toBe('9 分钟 ')
  })
})
