import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit/decimal'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { ScoreUtils } from './score_utils'

describe('ScoreUtils.buildStandardScore', () => {
  it.each<[CoursewareStandard, string, string, string | null]>([
    ['rank', '-0.5', 'E', null],
    ['rank', '0', 'D', null],
    ['rank', '59.9', 'D', null],
    ['rank', '60', 'C', null],
    ['rank', '79.99', 'B', null],
    ['rank', '80', 'B', '+'],
    ['rank', '84.99', 'B', '+'],
    ['rank', '85', 'A', null],
    ['rank', '94.5', 'A', null],
    ['rank', '95', 'A', '+'],
    ['rank', '96', 'A', '+'],
    ['shanghai_rank', '-1', 'E', null],
    ['shanghai_rank', '84.9', 'B', null],
    ['shanghai_rank', '85', 'A', null],
    ['shanghai_rank', '60', 'C', null],
    ['shanghai_rank', '100', 'A', null],
    ['percent', '85.5', '85', '.5'],
    ['percent', '90', '90', null],
    ['percent', '0.125', '0', '.125'],
    ['percent', '-5.5', '-5', '.5'],
    ['duration', '72.25', '72', '.25'],
  ])('%s %s gives %s with suffix %s', (standard, score, text, suffix) => {
    expect(ScoreUtils.buildStandardScore(new Decimal(score), standard)).toEqual({ text, suffix })
  })
})
