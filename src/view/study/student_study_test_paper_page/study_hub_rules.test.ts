/*
 * Pins the rules that turn a student's current answer sheet into what the self-study hub shows.
 * The first group follows the hub's path: sheet facts become a situation, the situation picks the
 * bottom bar, and the sheet's state picks the menu rows. The second group checks the header's
 * lines and score, the hand-in text of the history rows and the detail rows. The cases share one
 * sheet builder and one fixed hand-in instant.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit'
import { DateTime } from '@/model/kit/date_time'
import { submittedAtText } from '@/view/study/answer_sheet_list_page/answer_sheet_list_page_state'
import { detailRowsOf, situationOf, studyBottomBarOf, studyMenuRowsOf } from './study_hub_rules'
import { headerLinesOf, headerScoreOf, type HeaderSheet } from '@/view/widgets/paper_hub/paper_hub_rules'
import { detailText } from '@/view/widgets/header_card/detail_rows'

type Facts = Parameters<typeof situationOf>[0]
type Sheet = HeaderSheet['answerSheet']
/**
 * Date.UTC counts months from zero, so 2 is March: this is 2026-03-05 08:30 UTC.
 */
const at = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 2, 5, 8, 30))

/**
 * Starts from a submitted sheet with no hand-in time and nothing left to check. The changes are
 * spread last, so they win over these defaults and a case names only what matters to it.
 */
function sheet(changes: Partial<Sheet>): Sheet {
  return {
    state: 'submitted',
    submittedAt: undefined,
    spentTime: undefined,
    accuracy: undefined,
    pendingQuestionsCount: 0,
    processingQuestionsCount: 0,
    ...changes,
  }
}

describe('the hub situation of the current sheet', () => {
  // The two rejected rows differ only in submittedAt, which alone decides between carrying on and
  // starting a new run.
  it.each<[string, Facts, string]>([
    ['no sheet', undefined, 'readyToStart'],
    ['a draft', sheet({ state: 'draft' }), 'inProgress'],
    ['sent back before a hand-in', sheet({ state: 'rejected' }), 'inProgress'],
    ['sent back after a hand-in', sheet({ state: 'rejected', submittedAt: at }), 'readyToStart'],
    ['submitted and checked', sheet({ submittedAt: at }), 'finished'],
    ['submitted, answers pending', sheet({ submittedAt: at, pendingQuestionsCount: 2 }), 'processing'],
    ['submitted, answers processing', sheet({ submittedAt: at, processingQuestionsCount: 1 }), 'processing'],
    // Checking comes first, whatever the state.
    ['a draft with a count', sheet({ state: 'draft', processingQuestionsCount: 1 }), 'processing'],
  ])('%s', (_name, facts, situation) => {
    expect(situationOf(facts)).toBe(situation)
  })

  it('gives each situation its bar', () => {
    // toMatchObject compares only the fields listed, so an unlisted one, such as the history link
    // of the in-progress bar, is not checked here. The estimate is 0 except for readyToStart, the
    // one branch that reads it.
    expect(studyBottomBarOf('processing', 0)).toMatchObject({
      first: '正在处理中，请稍候...',
      button: undefined,
    })
    expect(studyBottomBarOf('finished', 0)).toMatchObject({
      first: '您已完成该作业',
      second: { kind: 'history', text: '查看历史成绩' },
      button: { text: '答题详情', color: 'warning' },
    })
    expect(studyBottomBarOf('inProgress', 0)).toMatchObject({
      first: '请点击继续完成作业',
      button: { text: '继续答题', color: 'danger' },
    })
    // 125 seconds is 2 × 60 + 5, and the seconds are padded to two digits: "2 分 05 秒".
    expect(studyBottomBarOf('readyToStart', 125)).toMatchObject({
      first: '请点击开始试卷',
      second: { kind: 'text', text: '预估完成时间: 2 分 05 秒' },
      button: { text: '开始答题', color: 'primary' },
    })
  })

  it.each([
    [undefined, ['print']],
    [sheet({ state: 'draft' }), ['examRedo', 'strength', 'print']],
    [sheet({}), ['testRedo', 'examRedo', 'strength', 'print']],
  ])('menu rows', (facts, rows) => {
    expect(studyMenuRowsOf(facts)).toEqual(rows)
  })
})

describe('the header card and the history rows', () => {
  const info = (s: Sheet): HeaderSheet => ({ answerSheet: s })

  it('writes "未记录" without a sheet, a hand-in or a time used', () => {
    // A missing estimate counts as zero time, while a missing hand-in or time used reads "未记录".
    expect(headerLinesOf({ estimateTime: undefined }, undefined)).toEqual([
      '预估时间: 00:00',
      '完成时间: 未记录',
      '所用时间: 未记录',
    ])
    // A draft shows its time used even though it has no hand-in: 65 seconds becomes 01:05.
    expect(headerLinesOf({ estimateTime: 125 }, info(sheet({ state: 'draft', spentTime: 65 })))).toEqual([
      '预估时间: 02:05',
      '完成时间: 未记录',
      '所用时间: 01:05',
    ])
    expect(submittedAtText(sheet({}))).toBe('未记录')
    // The hour is left open because it shifts with the time zone; the day and the minute must
    // match.
    expect(submittedAtText(sheet({ submittedAt: at }))).toMatch(/^2026-03-05 \d\d:30$/)
  })

  it.each<[string, Sheet, Decimal | undefined]>([
    ['checked', sheet({ submittedAt: at, accuracy: new Decimal('85.5') }), new Decimal('85.5')],
    [
      'being checked',
      sheet({ submittedAt: at, accuracy: new Decimal(80), pendingQuestionsCount: 1 }),
      undefined,
    ],
    ['checked without an accuracy', sheet({ submittedAt: at }), undefined],
    ['a draft', sheet({ state: 'draft', accuracy: new Decimal(80) }), undefined],
  ])('the score of a sheet %s', (_name, s, score) => {
    // Decimals are objects, so they are compared by their text; with no score both sides are
    // undefined.
    expect(headerScoreOf(info(s))?.toString()).toBe(score?.toString())
  })

  it('lists the details, each label ending with a colon and U+3000; "未知" and 0 where values are missing', () => {
    // The cast lets the box carry only the fields that detailRowsOf reads.
    const rows = detailRowsOf(
      { courseware: { code: 'cw-1', name: '单元测试' }, textbook: undefined } as never,
      { questions: undefined, totalScore: undefined },
      '外研版 七年级上册',
    )
    expect(
      rows.map((row) => (row.kind === 'row' ? detailText(row) : row.kind === 'section' ? row.text : '')),
    ).toEqual([
      '作业详情',
      '所属教材:\u3000外研版 七年级上册',
      '课件编号:\u3000cw-1',
      '所属分类:\u3000未知',
      '题目总数:\u30000',
      '试卷总分:\u30000',
      '课件名称:\u3000单元测试',
    ])
  })
})
