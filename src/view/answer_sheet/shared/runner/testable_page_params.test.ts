/*
 * Pins how checkRunnerParams accepts or refuses what an opener passes. One set of valid
 * parameters, built from a grouping fixture, is the base; each refusal spreads it and spoils a
 * single key, so the expected problem can come from that key alone. The case with null has no base
 * and is refused for the first required key.
 */
import { describe, expect, it } from 'vitest'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { checkRunnerParams } from './testable_page_params'

const fixture = groupingFixture('english')
const valid = {
  testPaperInfo: fixture.paper,
  paperPartitions: fixture.partitions(),
  mode: TestPaperPrensenterMode.testing,
  testableType: TestableType.swt,
}

describe('the runner parameters', () => {
  it('accept a run with only the required ones; the optional ones take their defaults', () => {
    const check = checkRunnerParams(valid)
    // A refused check makes this expression false, which does not equal the empty list, so the
    // line also proves that the check passed.
    expect(check.ok && check.params.feedbacks).toEqual([])
    expect(check.ok && check.params.fromPrint).toBe(false)
    expect(check.ok && check.params.answerSheetInfo).toBeUndefined()
  })

  it.each([
    ['no parameters at all', null, '缺少参数 testPaperInfo'],
    ['a missing paper', { ...valid, testPaperInfo: undefined }, '缺少参数 testPaperInfo'],
    [
      'a paper as plain JSON',
      { ...valid, testPaperInfo: fixture.paper.toJson() },
      '参数 testPaperInfo 的类型不对',
    ],
    ['partitions that are no list', { ...valid, paperPartitions: {} }, '参数 paperPartitions 的类型不对'],
    ['an unknown mode', { ...valid, mode: 'answering' }, '参数 mode 的类型不对'],
    ['a missing kind of run', { ...valid, testableType: null }, '缺少参数 testableType'],
    ['a sheet as plain JSON', { ...valid, answerSheetInfo: { id: 1 } }, '参数 answerSheetInfo 的类型不对'],
    ['an entry id as text', { ...valid, entryId: '12' }, '参数 entryId 的类型不对'],
  ])('refuse %s, naming the parameter', (_name, params, problem) => {
    // The whole result is compared, so a refusal carries its problem text and no params.
    expect(checkRunnerParams(params)).toEqual({ ok: false, problem })
  })
})
