/*
 * Checks the trial's pure rules on recorded fixtures, with no page or server. One table goes
 * through the ways of opening the runner and the params each must and must not carry; the other
 * goes through the states of a sheet and what the notice and the bottom bar make of them. Both
 * share one paper and sheets built by a small helper.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import sheets from '../../../../fixtures/records/answer_sheets.json'
import papers from '../../../../fixtures/records/test_papers.json'
import { showsProcessingNotice, trialBottomBarOf, trialRunnerParams, type TrialRun } from './trial_rules'

const paper = TestPaperV5.fromJson(papers.TestPaperV5 as JsonObject)
/**
 * Works on a deep copy, since the fixture is one object shared by all the cases and a change would
 * leak into the next sheet. A null count stands for a sheet that came without it.
 */
function sheet(state: 'draft' | 'submitted', pending: number | null, processing: number | null) {
  const json = structuredClone(sheets.AnswerSheetInfoV5) as JsonObject & { answer_sheet: JsonObject }
  json.answer_sheet.state = state
  json.answer_sheet.pending_questions_count = pending
  json.answer_sheet.processing_questions_count = processing
  return AnswerSheetInfoV5.fromJson(json)
}
const submitted = sheet('submitted', 0, 0)
const draft = sheet('draft', 0, 0)

describe('the runner opened from the trial page', () => {
  const interpretation = undefined
  // Each row gives a name, the run, the params expected and the keys that must be missing.
  it.each<[string, TrialRun, Record<string, unknown>, string[]]>([
    [
      'a trial started',
      { way: 'start', sheet: draft },
      { mode: 'testing', testableType: 'ttt', previewClass: 'teacher_study_preview', answerSheetInfo: draft },
      ['interpretation', 'entryId'],
    ],
    [
      'a cell before a hand-in',
      { way: 'cell', entryId: 7, sheet: undefined },
      { mode: 'preview', testableType: 'ttt', entryId: 7, interpretation: null },
      ['answerSheetInfo', 'previewClass'],
    ],
    [
      'a cell of a handed-in trial',
      { way: 'cell', entryId: 7, sheet: submitted },
      { mode: 'view', testableType: 'ttt', entryId: 7, answerSheetInfo: submitted, interpretation: null },
      ['previewClass'],
    ],
    [
      '"答题详情"',
      { way: 'details', sheet: submitted },
      { mode: 'view', testableType: 'ttt', answerSheetInfo: submitted, interpretation: null },
      ['previewClass', 'entryId'],
    ],
  ])('%s', (_, run, expected, absent) => {
    // The answer key is undefined in these rows, so null is expected wherever the key is passed
    // on.
    const params = trialRunnerParams(paper, [], interpretation, run)
    expect(params).toMatchObject({ ...expected, testPaperInfo: paper, paperPartitions: [] })
    // Needed because toMatchObject accepts extra keys.
    for (const key of absent) expect(params).not.toHaveProperty(key)
  })
})

describe('the notice and the bottom bar by the trial', () => {
  it.each<[string, AnswerSheetInfoV5 | undefined, boolean, 'pending' | 'finished']>([
    ['no trial', undefined, false, 'pending'],
    ['a draft', draft, false, 'pending'],
    ['handed in, 2 pending', sheet('submitted', 2, 0), true, 'finished'],
    ['handed in, 1 processing', sheet('submitted', 0, 1), true, 'finished'],
    ['handed in without counts', sheet('submitted', null, null), false, 'finished'],
    ['checked', submitted, false, 'finished'],
  ])('%s', (_, given, notice, bar) => {
    expect(showsProcessingNotice(given)).toBe(notice)
    // 1200 seconds make 20 minutes and 0 seconds, the label expected below; the finished bar does
    // not use the estimate.
    const shown = trialBottomBarOf(given, 1200)
    expect(shown.kind).toBe(bar)
    if (shown.kind === 'pending')
      expect(shown).toMatchObject({
        first: '请点击开始试做',
        second: '预估完成时间: 20 分 00 秒',
        button: '开始试做',
      })
    else expect(shown).toMatchObject({ first: '您已完成该作业', button: '答题详情' })
  })
})
