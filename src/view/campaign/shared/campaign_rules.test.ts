/*
 * Checks the campaign pages' stateless rules, mostly as tables of input and expected result. The
 * groups follow the pages: who counts as enrolled, what the form accepts and sends, how the
 * details are shown, and the detail page's titles, statuses, times, icons and link targets. No
 * page or server is involved; the few model objects needed are built in place, and the current
 * time is passed in where a rule depends on it.
 */
import { describe, expect, it } from 'vitest'
import cosplayIcon from '/assets/images/homework_item_icon_cosplay.svg?url'
import referenceIcon from '/assets/images/homework_item_icon_reference.svg?url'
import speechTextIcon from '/assets/images/homework_item_icon_speech_text.svg?url'
import testPaperIcon from '/assets/images/homework_item_icon_test_paper.svg?url'
import { City } from '@/model/commons/city'
import { Grade } from '@/model/curriculum/grade'
import { DateTime } from '@/model/kit/date_time'
import { EnrollmentV6 } from '@/model/v6/campaign/enrollment_v6'
import { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import {
  coursewareCardTitle,
  coursewareIcon,
  enrolledCampaignIds,
  filterPhoneInput,
  formatRegion,
  formatValue,
  gradeForId,
  homeworkStatus,
  homeworkSubtitle,
  isValidPhoneNumber,
  maskPhone,
  normalizePhoneNumber,
  optionalValue,
  rulesTarget,
  stageText,
  workathonTimes,
} from './campaign_rules'

/**
 * Only the campaign and the state matter to the rule; the other fields are there to give
 * `fromJson` a full record.
 */
function enrollment(campaignId: number, state: string): EnrollmentV6 {
  return EnrollmentV6.fromJson({
    id: campaignId * 10,
    token: 't',
    campaign_id: campaignId,
    username: '陈一鸣',
    state,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
  })
}

describe('the enrolled rule', () => {
  it('counts "enrolled" and "pending", no other state', () => {
    // Campaign 4 appears twice, rejected and then pending. One enrollment that counts is enough,
    // so its id is in the set.
    const ids = enrolledCampaignIds([
      enrollment(1, 'enrolled'),
      enrollment(2, 'pending'),
      enrollment(3, 'cancelled'),
      enrollment(4, 'rejected'),
      enrollment(4, 'pending'),
    ])
    expect([...ids].sort()).toEqual([1, 2, 4])
  })
})

describe('the form texts', () => {
  // Validity is judged on the digits alone, so hyphens and blanks do no harm: " 138 0000 2001 " is
  // read as 13800002001.
  it.each([
    ['138-0000-2001', true],
    ['13800002001', true],
    ['1380000200', false],
    ['138000020011', false],
    ['23800002001', false],
    [' 138 0000 2001 ', true],
  ])('the phone %s is valid: %s', (phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid)
  })

  it('removes the hyphens before sending, and lets only digits and "-" be typed, 20 at most', () => {
    expect(normalizePhoneNumber('138-0000-2001')).toBe('13800002001')
    // The letter, the blank and the plus sign are dropped and the hyphen stays, giving
    // "138-00002001".
    expect(filterPhoneInput('138-00a00 2001+')).toBe('138-0000 2001'.replace(' ', ''))
    expect(filterPhoneInput('1'.repeat(25))).toHaveLength(20)
  })

  it.each([
    ['  七年级1班 ', '七年级1班'],
    ['   ', null],
    ['', null],
  ])('the optional %j is %j', (text, value) => {
    expect(optionalValue(text)).toBe(value)
  })
})

describe('the details', () => {
  // Six characters are still shown whole and seven are the first to be masked. Blanks go before
  // the length is taken, so "138 0000 2001" counts as eleven characters.
  it.each([
    [undefined, '未填写'],
    ['', '未填写'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['13800002001', '138****2001'],
    ['138 0000 2001', '138****2001'],
  ])('the phone %j is shown as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('formats values and the region', () => {
    expect([formatValue('  姑苏区 '), formatValue('  '), formatValue(undefined)]).toEqual([
      '姑苏区',
      '未填写',
      '未填写',
    ])
    const city = new City({
      id: 3205,
      name: '苏州市',
      code: '320500',
      provinceId: 32,
      provinceName: '江苏省',
    })
    expect([formatRegion(city), formatRegion(null)]).toEqual(['江苏省 苏州市', '未填写'])
  })

  it('finds a grade in the fixed list until the list is loaded, then in the loaded one only', () => {
    // The loaded grade 7 has another name than the fixed one, so the name tells which list
    // answered. Grade 8 is only in the fixed list and is not found once a loaded list exists.
    const loaded = [new Grade({ id: 7, name: '初一', code: 'grade07' })]
    expect([gradeForId(8, [])?.name, gradeForId(7, [])?.name, gradeForId(0, [])]).toEqual([
      '八年级',
      '七年级',
      null,
    ])
    expect([gradeForId(7, loaded)?.name, gradeForId(8, loaded)]).toEqual(['初一', null])
  })
})

describe('the detail page texts', () => {
  it.each([
    [1, ['练习题']],
    [2, ['练习题 1', '练习题 2']],
    [3, ['练习题 1', '练习题 2', '书3 - 活动课件']],
  ])('the card titles of %i textbooks', (count, titles) => {
    expect(
      Array.from({ length: count }, (_, i) => coursewareCardTitle(i, count, `书${String(i + 1)}`)),
    ).toEqual(titles)
  })

  const paper = (state: string) =>
    HomeworkPaperV5.fromJson({
      id: 1,
      homework_id: 1,
      student_id: 1,
      state,
      submission_count: 1,
      overdue: false,
    })
  // A fixed "now" is passed to the rule, so the rows do not depend on the day the tests run.
  const now = Date.parse('2026-12-28T00:00:00Z')
  const at = (iso: string) => DateTime.parse(iso)

  // The first row settles the order of the checks: its paper is finished, but publication is still
  // a week away, so "未开始" wins over "已完成".
  it.each([
    ['published later, paper finished', '2027-01-04T00:00:00Z', 'checked', '未开始'],
    ['published, paper finished', '2026-12-20T00:00:00Z', 'confirmed', '已完成'],
    ['published, paper not finished', '2026-12-20T00:00:00Z', 'draft', null],
    ['published, no paper', '2026-12-20T00:00:00Z', null, null],
  ])('the status: %s', (_name, published, state, text) => {
    expect(homeworkStatus(at(published), state === null ? undefined : paper(state), now)?.text ?? null).toBe(
      text,
    )
  })

  // An empty text in the table stands for no subtitle, which the rule returns as undefined. Empty
  // parts are left out before joining, so a lone subhead gets no trailing dash.
  it.each([
    [[], null, ''],
    [['听力部分'], null, '听力部分'],
    [['一', '二', '三'], null, '共3项'],
    [['一', '二', '三'], '听力与笔试', '听力与笔试 - 共3项'],
    [[], '听力与笔试', '听力与笔试'],
  ])('stages %j with subhead %j read %j', (names, subhead, text) => {
    const stages = names.map((name) => ({ name }))
    expect(stageText(stages)).toBe(names.length > 1 ? '共3项' : (names[0] ?? ''))
    expect(homeworkSubtitle(subhead, stages)).toBe(text === '' ? undefined : text)
  })

  it('joins the times in local time', () => {
    // Builds each moment from local calendar fields, so the expected texts hold in any time zone.
    // Date counts months from 0, hence `m - 1`.
    const local = (m: number, d: number, h: number) =>
      DateTime.fromMillisecondsSinceEpoch(new Date(2026, m - 1, d, h, 5).getTime())
    expect(workathonTimes(local(12, 28, 8), local(12, 30, 20))).toBe('12月28日 08:05 - 12月30日 20:05')
    // A missing deadline leaves just the publication time, with no dash after it.
    expect(workathonTimes(local(1, 2, 9), undefined)).toBe('01月02日 09:05')
  })

  // "Unknown" has no icon of its own and falls back to the spoken text's, while
  // "InteractiveReading" shares the one of "Reference".
  it.each([
    ['TestPaper', testPaperIcon],
    ['InteractiveReading', referenceIcon],
    ['Reference', referenceIcon],
    ['Cosplay', cosplayIcon],
    ['Unknown', speechTextIcon],
  ])('the icon of %s', (type, icon) => {
    expect(coursewareIcon(type)).toBe(icon)
  })

  // The ending is compared without regard to case and includes the dot, so the bare text "pdf"
  // opens outside.
  it.each([
    ['https://a.example/rules.PDF', 'webView'],
    ['https://a.example/rules.pdf', 'webView'],
    ['https://a.example/rules', 'outside'],
    ['pdf', 'outside'],
    ['', null],
    [null, null],
  ])('the rules %j open in %j', (url, target) => {
    expect(rulesTarget(url)).toBe(target)
  })
})
