/*
 * Renders the header card from fixture-built models and checks its text. One table walks through
 * the record's states and compares the lines and score label shown. The other clicks through to
 * the detail dialog, whose request is read back from a fake driver and whose content the test then
 * renders itself. Each test therefore depends on the fresh driver and the emptied document set up
 * around it.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { Decimal, type JsonObject } from '@/model/kit'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import coursewares from '../../../../fixtures/records/coursewares.json'
import schoolbooks from '../../../../fixtures/records/schoolbooks.json'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { StudySpeakableHeaderV6 } from './study_speakable_header_v6'

const withTextbook = CoursewareBox.fromJson(coursewares.CoursewareBox as JsonObject)
const box = (textbook: boolean) =>
  textbook ? withTextbook : CoursewareBox.fromJson(coursewares.CoursewareBox_bare as JsonObject)
const schoolbook = SchoolbookV6.fromJson(schoolbooks.SchoolbookV6 as JsonObject).toV5()

/**
 * The estimate's key is left out altogether when no value is given, so the first table also covers
 * a text without an estimate, which shows as 00:00.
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

/**
 * Drafts carry the accuracy of 84 too, so a draft without a score label proves that the state
 * hides it, not a missing number.
 */
const record = (state: 'draft' | 'submitted', spentTime: number | null) =>
  SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state, created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 9,
    student_id: 1,
    spent_time: spentTime,
    accuracy: '84',
  })

describe('the speaking header card', () => {
  let driver: FakeDialogDriver
  beforeEach(() => {
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // These are whole span texts, so toContain on the list needs one span to match exactly, not just
  // part of it.
  const lines = () =>
    [...document.querySelectorAll('[data-testid=study-header] span')].map((s) => s.textContent)

  // A null label means that neither score label may appear. The spent time is in seconds: 75 gives
  // 01:15, while null gives 未记录.
  it.each<[string, ReturnType<typeof record> | undefined, 'percent' | 'rank', string[], string | null]>([
    ['no record', undefined, 'rank', ['完成时间: 未记录', '所用时间: 未记录'], null],
    ['a draft', record('draft', 75), 'rank', ['完成时间: 2025年10月08日', '所用时间: 01:15'], null],
    ['submitted, by rank', record('submitted', 75), 'rank', ['完成时间: 2025年10月08日'], '等级'],
    ['submitted, by percent', record('submitted', null), 'percent', ['所用时间: 未记录'], '正确率'],
  ])('%s', (_, shown, standard, expected, label) => {
    render(
      <StudySpeakableHeaderV6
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
      expect(screen.queryByText('等级')).toBeNull()
      expect(screen.queryByText('正确率')).toBeNull()
    }
  })

  it.each([
    [true, `所属分类:\u3000${withTextbook.textbook?.name ?? ''}`],
    [false, '所属分类:\u3000'],
  ])('opens the detail dialog (a textbook: %s)', async (hasTextbook, category) => {
    render(
      <StudySpeakableHeaderV6
        coursewareBox={box(hasTextbook)}
        speakableText={text('rank', 135)}
        schoolbook={schoolbook}
        record={undefined}
      />,
    )
    // 135 seconds are two minutes and 15 seconds.
    expect(lines()).toContain('预估时间: 02:15')
    await userEvent.click(screen.getByText('查看详情'))
    // Only the named fields are compared, but the actions array must hold exactly one entry.
    expect(driver.last.request).toMatchObject({ closeOnMaskClick: true, actions: [{ text: '关闭' }] })
    // Clears the header away before the dialog's content is drawn into the same document.
    document.body.innerHTML = ''
    render(driver.last.request.content)
    // Comparing the full list fixes the order and number of the rows, including the category row
    // that keeps its label when there is no textbook.
    expect(
      [...document.querySelectorAll('[data-testid=study-detail] div')].map((d) => d.textContent),
    ).toEqual([
      '作业详情',
      `所属教材:\u3000${schoolbook.fullname}`,
      `课件编号:\u3000${box(hasTextbook).courseware.code}`,
      category,
      '课件名称:\u3000Module 1 单词跟读',
    ])
  })
})
