/*
 * Renders the speaking header card with fixture records and reads its lines, its score and its
 * details from the DOM. The card's spans give the lines; the details go through DialogUtils to a
 * fake driver, whose last request holds the content to render. Each test starts with a new driver
 * and leaves an empty body behind.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { Decimal, type JsonObject } from '@/model/kit'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import coursewares from '../../../../fixtures/records/coursewares.json'
import schoolbooks from '../../../../fixtures/records/schoolbooks.json'
import { StudySpeakableHeader } from './study_speakable_header'

/**
 * The fixture is read in its V6 form and converted, as the card takes the V5 courseware info.
 */
const info = CoursewareBox.fromJson(coursewares.CoursewareBox as JsonObject).toV5()
const schoolbook = SchoolbookV6.fromJson(schoolbooks.SchoolbookV6 as JsonObject).toV5()
/**
 * An estimate of 1200 seconds is 20 minutes, which the card writes as 20:00.
 */
const text = new RepeatTextV5({
  id: 1,
  token: 'rt-1',
  mediaType: 'audio',
  name: 'Module 1 单词跟读',
  standard: 'percent',
  precision: new Decimal('0.8'),
  estimateTime: 1200,
})

/** A record whose entries are all unscored: the card shows its score all the same once submitted. */
const record = (state: 'draft' | 'submitted') =>
  SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state, created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 9,
    student_id: 1,
    spent_time: 1200,
    accuracy: '84',
    entries: [],
  })

describe("the teacher's speaking header card", () => {
  let driver: FakeDialogDriver
  beforeEach(() => {
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // A function, so that the spans are read after the render of the test that calls it.
  const lines = () =>
    [...document.querySelectorAll('[data-testid=study-header] span')].map((s) => s.textContent)

  // The last column says whether a score is expected: the draft has the same accuracy of 84 as the
  // submitted record, but shows none.
  it.each<[string, SpeakableRecordInfoV5 | undefined, string[], boolean]>([
    ['no record', undefined, ['完成时间: 未记录', '所用时间: 未记录'], false],
    ['a draft', record('draft'), ['完成时间: 2025年10月08日', '所用时间: 20:00'], false],
    ['a submitted record', record('submitted'), ['完成时间: 2025年10月08日'], true],
  ])('%s', (_, shown, expected, score) => {
    render(
      <StudySpeakableHeader
        coursewareInfo={info}
        speakableText={text}
        schoolbook={schoolbook}
        record={shown}
      />,
    )
    expect(lines()).toContain('预估时间: 20:00')
    // Checks that each line is present, not that it is the only one, so a row may name just the
    // lines it cares about.
    for (const line of expected) expect(lines()).toContain(line)
    expect(screen.queryByTestId('speaking-score') !== null).toBe(score)
  })

  it("lists the text's own name and no paper rows in its details", async () => {
    render(
      <StudySpeakableHeader
        coursewareInfo={info}
        speakableText={text}
        schoolbook={schoolbook}
        record={undefined}
      />,
    )
    await userEvent.click(screen.getByText('查看详情'))
    // Empties the page so that the query below finds the dialog's content alone, which the fake
    // driver hands over unrendered.
    document.body.innerHTML = ''
    render(driver.last.request.content)
    expect(
      [...document.querySelectorAll('[data-testid=study-detail] div')].map((d) => d.textContent),
    ).toEqual([
      '作业详情',
      `所属教材:\u3000${schoolbook.fullname}`,
      `课件编号:\u3000${info.courseware.code}`,
      `所属分类:\u3000${info.textbook.name}`,
      '课件名称:\u3000Module 1 单词跟读',
    ])
  })
})
