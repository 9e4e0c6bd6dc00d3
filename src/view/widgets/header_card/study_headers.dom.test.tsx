/*
 * Renders the speaking and test paper header cards for both roles, with models built from fixture
 * JSON, and checks their text lines, score element and detail dialog. Helpers build the text,
 * record, paper and sheet a case needs, so each table row states just what varies. A fresh fake
 * dialog driver is installed before each test; tapping "查看详情" leaves a request in it, whose
 * content the test then renders by itself and reads. Cases share the document body, which is
 * emptied after each.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { Decimal, type JsonObject } from '@/model/kit'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { trialPaperDetailValues } from '@/view/teaching/teacher_taught_test_paper_page/trial_rules'
import coursewares from '../../../../fixtures/records/coursewares.json'
import sheets from '../../../../fixtures/records/answer_sheets.json'
import schoolbooks from '../../../../fixtures/records/schoolbooks.json'
import papers from '../../../../fixtures/records/test_papers.json'
import { DetailContent } from './detail_content'
import { StudyDetailContent } from './study_header_card'
import { SpeakableStudyHeader, TestPaperStudyHeader } from './study_headers'

/**
 * Built at module load, since the case tables below read it while tests are being collected,
 * before any beforeEach has run.
 */
const withTextbook = CoursewareBox.fromJson(coursewares.CoursewareBox as JsonObject)
const box = (textbook: boolean) =>
  textbook ? withTextbook : CoursewareBox.fromJson(coursewares.CoursewareBox_bare as JsonObject)
const schoolbook = SchoolbookV6.fromJson(schoolbooks.SchoolbookV6 as JsonObject).toV5()

/**
 * Without an estimate the key is left out altogether, and the card then reads 00:00.
 */
const text = (standard: 'percent' | 'rank', estimateTime?: number) =>
  new RepeatTextV5({
    id: 1,
    token: 'rt-1',
    mediaType: 'audio',
    name: 'Module 1 单词跟读',
    standard,
    precision: new Decimal('0.8'),
    ...(estimateTime === undefined ? {} : { estimateTime }),
  })

/** `entries` set: a record whose entries are all unscored, which shows its score all the same once submitted. */
const record = (state: 'draft' | 'submitted', spentTime: number | null, entries?: []) =>
  SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state, created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 9,
    student_id: 1,
    spent_time: spentTime,
    accuracy: '84',
    ...(entries ? { entries } : {}),
  })

let driver: FakeDialogDriver
beforeEach(() => {
  driver = new FakeDialogDriver()
  // DialogUtils holds the driver across tests, so a new one each time keeps `last` from pointing
  // at an earlier test's request.
  DialogUtils.drawWith(driver)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Takes spans at any depth, the score's included, so callers look for single lines with toContain
 * and don't compare the whole list.
 */
const lines = () =>
  [...document.querySelectorAll('[data-testid=study-header] span')].map((s) => s.textContent)

/** Taps "查看详情" and reads the dialog's lines. */
async function detailLines() {
  await userEvent.click(screen.getByText('查看详情'))
  // toMatchObject compares these two fields alone; the content is checked by the caller through
  // the returned lines.
  expect(driver.last.request).toMatchObject({ closeOnMaskClick: true, actions: [{ text: '关闭' }] })
  // The card goes first, so that what is read next can come only from the dialog's content.
  document.body.innerHTML = ''
  render(driver.last.request.content)
  return [...document.querySelectorAll('[data-testid=study-detail] div')].map((d) => d.textContent)
}

describe("the student's speaking header card", () => {
  // The last column is the score label expected, null meaning no score at all. 75 seconds read
  // 01:15, and a null time reads 未记录. The date comes from created_at, 02:00 UTC, which is still 8
  // October in any zone from UTC-2 eastwards.
  it.each<[string, ReturnType<typeof record> | undefined, 'percent' | 'rank', string[], string | null]>([
    ['no record', undefined, 'rank', ['完成时间: 未记录', '所用时间: 未记录'], null],
    ['a draft', record('draft', 75), 'rank', ['完成时间: 2025年10月08日', '所用时间: 01:15'], null],
    ['submitted, by rank', record('submitted', 75), 'rank', ['完成时间: 2025年10月08日'], '等级'],
    ['submitted, by percent', record('submitted', null), 'percent', ['所用时间: 未记录'], '正确率'],
  ])('%s', (_, shown, standard, expected, label) => {
    render(
      <SpeakableStudyHeader
        role="student"
        coursewareBox={box(true)}
        speakableText={text(standard)}
        schoolbook={schoolbook}
        record={shown}
      />,
    )
    for (const line of expected) expect(lines()).toContain(line)
    expect(lines()).toContain('预估时间: 00:00')
    if (label) expect(screen.getByText(label)).toBeTruthy()
    else {
      // The draft carries an accuracy of 84 as well, so it is its state that hides the score; both
      // labels are ruled out because either would mean one was drawn.
      expect(screen.queryByText('等级')).toBeNull()
      expect(screen.queryByText('正确率')).toBeNull()
    }
  })
})

describe("the teacher's speaking header card", () => {
  // 1200 seconds are 20 minutes, hence the 20:00 expected for the estimate in every row.
  const teacherText = new RepeatTextV5({
    id: 1,
    token: 'rt-1',
    mediaType: 'audio',
    name: 'Module 1 单词跟读',
    standard: 'percent',
    precision: new Decimal('0.8'),
    estimateTime: 1200,
  })

  // The last column says whether the score's test id is present. The records pass an empty entry
  // list, which must not hide a submitted score.
  it.each<[string, SpeakableRecordInfoV5 | undefined, string[], boolean]>([
    ['no record', undefined, ['完成时间: 未记录', '所用时间: 未记录'], false],
    ['a draft', record('draft', 1200, []), ['完成时间: 2025年10月08日', '所用时间: 20:00'], false],
    ['a submitted record', record('submitted', 1200, []), ['完成时间: 2025年10月08日'], true],
  ])('%s', (_, shown, expected, score) => {
    render(
      <SpeakableStudyHeader
        role="teacher"
        coursewareBox={withTextbook}
        speakableText={teacherText}
        schoolbook={schoolbook}
        record={shown}
      />,
    )
    expect(lines()).toContain('预估时间: 20:00')
    for (const line of expected) expect(lines()).toContain(line)
    // queryByTestId gives null where getByTestId would throw, so one line covers both outcomes.
    expect(screen.queryByTestId('speaking-score') !== null).toBe(score)
  })
})

describe("the speaking header card's details, by role", () => {
  // The last column is the category listed. The roles part only when the textbook is missing: the
  // student's is blank, the teacher's reads 未知教材.
  it.each<['student' | 'teacher', boolean, string]>([
    ['student', true, withTextbook.textbook?.name ?? ''],
    ['student', false, ''],
    // The teacher's pages name a missing textbook as its v5 record does.
    ['teacher', true, withTextbook.toV5().textbook.name],
    ['teacher', false, '未知教材'],
  ])(
    "the %s's lists the text's own name and no paper rows (a textbook: %s)",
    async (role, hasTextbook, category) => {
      render(
        <SpeakableStudyHeader
          role={role}
          coursewareBox={box(hasTextbook)}
          speakableText={text('rank', 135)}
          schoolbook={schoolbook}
          record={undefined}
        />,
      )
      // 135 seconds are 2 × 60 + 15.
      expect(lines()).toContain('预估时间: 02:15')
      // Compared whole and in order, so an added question count or total score row would fail
      // here.
      expect(await detailLines()).toEqual([
        '作业详情',
        `所属教材:\u3000${schoolbook.fullname}`,
        `课件编号:\u3000${box(hasTextbook).courseware.code}`,
        `所属分类:\u3000${category}`,
        '课件名称:\u3000Module 1 单词跟读',
      ])
    },
  )
})

const info = withTextbook.toV5()

/**
 * The given fields are spread last and replace the fixture's at the top level; a nested value such
 * as `questions` is swapped whole, not merged.
 */
function paper(fields: JsonObject): TestPaperV5 {
  return TestPaperV5.fromJson({ ...(papers.TestPaperV5 as JsonObject), ...fields })
}

function sheet(state: string, processing: number, submittedAt: string | null, spentTime: number | null) {
  // Cloned because the assignment below writes into the nested answer_sheet; without it each call
  // would alter the fixture the other rows start from.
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
  /** The header as the trial page draws it. */
  const header = (testPaper: TestPaperV5, answerSheetInfo: AnswerSheetInfoV5 | undefined) => (
    <TestPaperStudyHeader
      role="teacher"
      testPaper={testPaper}
      answerSheetInfo={answerSheetInfo}
      detail={() => <StudyDetailContent values={trialPaperDetailValues(info, testPaper, '七年级上册')} />}
    />
  )

  // The last column is whether the score shows. One question still processing hides it on a
  // submitted sheet, while the time used stays: 307 seconds are 5 × 60 + 7, so 05:07.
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
    render(header(paper({ estimate_time: 1200 }), shown))
    expect(lines()).toContain('预估时间: 20:00')
    for (const line of expected) expect(lines()).toContain(line)
    expect(screen.queryByTestId('trial-score') !== null).toBe(score)
  })

  it('lists the schoolbook, code, textbook, 0 questions and a 0 total, and the name in its details', async () => {
    // An empty question list and a null total must both come out as 0 in the rows, not as blanks.
    render(header(paper({ questions: [], total_score: null }), undefined))
    expect(await detailLines()).toEqual([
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

describe("the student's test paper header card", () => {
  it("shows a checked sheet's score under its own test id, at the small body size, and the hub's detail", async () => {
    const rows = [
      { kind: 'section', text: '作业详情' },
      { kind: 'row', label: '所属教材', value: '七年级上册' },
    ] as const
    render(
      <TestPaperStudyHeader
        role="student"
        testPaper={paper({ estimate_time: 1200 })}
        answerSheetInfo={sheet('submitted', 0, '2025-10-08T02:00:00.000Z', 1200)}
        detail={() => <DetailContent rows={rows} />}
      />,
    )
    expect(lines()).toContain('完成时间: 2025年10月08日')
    // The paper's standard comes from the fixture, so either label is accepted; the point is that
    // it sits inside the student's own test id.
    const label = within(screen.getByTestId('study-paper-score')).getByText(/正确率|等级/)
    // The student's role passes no label size, so this is the label's default; the teacher's
    // passes 12.
    expect(label.style.fontSize).toBe('14px')
    await userEvent.click(screen.getByText('查看详情'))
    document.body.innerHTML = ''
    render(driver.last.request.content)
    // An exact match on the whole body: the section text, then the row as label, colon, full-width
    // space and value.
    expect(document.body.textContent).toBe('作业详情所属教材:\u3000七年级上册')
  })
})
