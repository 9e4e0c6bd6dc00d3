/*
 * Renders the trial's header card over small variations of the fixture paper and answer sheet,
 * then reads its lines, score and details. The paper and sheet helpers override just the fields a
 * case depends on. As the dialogs are drawn by a fake driver, the details are taken from its last
 * request and rendered by the test itself.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import type { JsonObject } from '@/model/kit'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import coursewares from '../../../../fixtures/records/coursewares.json'
import sheets from '../../../../fixtures/records/answer_sheets.json'
import papers from '../../../../fixtures/records/test_papers.json'
import { StudyTestPaperHeader } from './study_test_paper_header'

const info = CoursewareBox.fromJson(coursewares.CoursewareBox as JsonObject).toV5()

/**
 * The given fields are spread last and so win over the fixture's, under their JSON names, such as
 * estimate_time.
 */
function paper(fields: JsonObject): TestPaperV5 {
  return TestPaperV5.fromJson({ ...(papers.TestPaperV5 as JsonObject), ...fields })
}

/**
 * Builds an answer sheet in the given state, with no question pending; processing is the number of
 * questions still being checked.
 */
function sheet(state: string, processing: number, submittedAt: string | null, spentTime: number | null) {
  // A deep copy, because the assignment below writes into the nested answer_sheet and would
  // otherwise change the imported fixture for the later cases.
  const json = structuredClone(sheets.AnswerSheetInfoV5) as JsonObject & { answer_sheet: JsonObject }
  Object.assign(json.answer_sheet, {
    state,
    pending_questions_count: 0,
    processing_questions_count: processing,
    submitted_at: submittedAt,
    spent_time: spentTime,
  })
  return AnswerSheetInfoV5.fromJson(json)
}

describe("the teacher's test paper header card", () => {
  let driver: FakeDialogDriver
  beforeEach(() => {
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Called after the render, so it reads the spans of the card just drawn.
  const lines = () =>
    [...document.querySelectorAll('[data-testid=study-header] span')].map((s) => s.textContent)

  // The second and third cases are both submitted and differ in the processing count: 0 shows the
  // score, 1 withholds it. The time used is in seconds, so 307 is 5 × 60 + 7 and reads 05:07.
  it.each<[string, AnswerSheetInfoV5 | undefined, string[], boolean]>([
    ['before a trial', undefined, ['完成时间: 未记录', '所用时间: 未记录'], false],
    [
      'a checked trial',
      sheet('submitted', 0, '2025-10-08T02:00:00.000Z', 1200),
      ['完成时间: 2025年10月08日', '所用时间: 20:00'],
      true,
    ],
    [
      'a trial with a question processing',
      sheet('submitted', 1, '2025-10-08T02:00:00.000Z', 307),
      ['所用时间: 05:07'],
      false,
    ],
    ['a draft', sheet('draft', 0, null, null), ['完成时间: 未记录', '所用时间: 未记录'], false],
  ])('%s', (_, shown, expected, score) => {
    render(
      <StudyTestPaperHeader
        coursewareInfo={info}
        testPaper={paper({ estimate_time: 1200 })}
        schoolbookName="七年级上册"
        answerSheetInfo={shown}
      />,
    )
    expect(lines()).toContain('预估时间: 20:00')
    for (const line of expected) expect(lines()).toContain(line)
    expect(screen.queryByTestId('trial-score') !== null).toBe(score)
  })

  // An empty question list and a null total exercise the fallbacks: both rows stay and read 0
  // rather than disappearing.
  it('lists the schoolbook, code, textbook, 0 questions and a 0 total, and the name in its details', async () => {
    render(
      <StudyTestPaperHeader
        coursewareInfo={info}
        testPaper={paper({ questions: [], total_score: null })}
        schoolbookName="七年级上册"
        answerSheetInfo={undefined}
      />,
    )
    await userEvent.click(screen.getByText('查看详情'))
    expect(driver.last.request).toMatchObject({ closeOnMaskClick: true, actions: [{ text: '关闭' }] })
    // Removes the card first, so that the details rendered next are the only content queried.
    document.body.innerHTML = ''
    render(driver.last.request.content)
    // The order of the rows is checked along with their text.
    expect(
      [...document.querySelectorAll('[data-testid=study-detail] div')].map((d) => d.textContent),
    ).toEqual([
      '作业详情',
      '所属教材:\u3000七年级上册',
      `课件编号:\u3000${info.courseware.code}`,
      `所属分类:\u3000${info.textbook.name}`,
      '题目总数:\u30000',
      '试卷总分:\u30000',
      `课件名称:\u3000${info.courseware.name}`,
    ])
  })
})
