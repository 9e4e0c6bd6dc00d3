/*
 * Checks the pure courseware rules as tables, one row per case: the tabs by type and homework
 * switch, then the trial route and detail kind by type, and last the time text. "Other" matches no
 * type the rules know, so its rows fix the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { coursewareTabsOf, detailKindOf, estimateTimeText, trialRouteOf } from './courseware_page_rules'

describe('the courseware page by type and configuration', () => {
  it.each<[string, boolean, string[]]>([
    ['Cosplay', true, ['详情', '作业']],
    ['InteractiveReading', true, ['详情', '作业']],
    ['TestPaper', false, ['详情', '自学']],
    ['SpeechText', false, ['详情', '自学']],
    ['RepeatText', false, ['详情', '自学']],
    ['Cosplay', false, ['详情', '自学']],
    ['InteractiveReading', false, ['详情']],
    ['ListenText', false, ['详情']],
    ['Other', false, ['详情']],
  ])('%s with homework %s has the tabs %j', (type, homework, tabs) => {
    // The order counts too: the container page finds a tab by its index in this list.
    expect(coursewareTabsOf(type, homework)).toEqual(tabs)
  })

  it.each([
    ['SpeechText', '/teacherStudySpeechTextPage', 'speech'],
    ['RepeatText', '/teacherTaughtRepeatTextPage', 'repeat'],
    ['Cosplay', '/teacherTaughtCosplayPage', 'cosplay'],
    ['TestPaper', '/teacherStudyTestPaperPage', 'testPaper'],
    // No trial exists for a reading: "试做课件" is hidden for all three.
    ['InteractiveReading', undefined, 'reading'],
    ['ListenText', undefined, 'reading'],
    ['Reference', undefined, 'reading'],
    ['Other', undefined, 'none'],
  ])('%s: the trial %s, the detail %s', (type, route, detail) => {
    expect(trialRouteOf(type)).toBe(route)
    expect(detailKindOf(type)).toBe(detail)
  })

  it('reads the estimate in minutes and seconds', () => {
    // 605 seconds are 10 minutes with 5 left over, each padded to two digits.
    expect(estimateTimeText(605)).toBe('预估时间: 10:05')
    expect(estimateTimeText(0)).toBe('预估时间: 00:00')
  })
})
