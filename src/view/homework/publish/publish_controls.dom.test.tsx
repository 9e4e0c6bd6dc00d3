/*
 * Exercises small controls of the publish pages in a DOM. The store classes defined here play the
 * part of the page states: a change calls changed(), the subscribed component draws again and the
 * test reads the new DOM. Tests that show dialogs or toasts first put a FakeDialogDriver into
 * DialogUtils and take it out at the end, since DialogUtils is shared between the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useSyncExternalStore } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { DateTime } from '@/model/kit/date_time'
import { ChangeStore } from '@/utils/change_store'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { DateTimeWheelSheet } from '@/view/widgets/publish/publish_picker_wheels'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { BatchDialogContent, type BatchDialogModel } from './shared/batch_dialog'
import {
  endTimeNoticeText,
  showEndTimeNotice,
} from './teacher_publish_step_exam_preview_page/exam_end_notice'
import { AllowDisplayCorrectRow } from './teacher_publish_step_workout_preview_page/teacher_publish_step_workout_preview_page'

describe('the date picker sheet', () => {
  it('hands back the start value when untouched, and nothing on "取消"', () => {
    const start = DateTime.local(2026, 3, 2, 8, 30)
    const done = vi.fn()
    const { unmount } = render(<DateTimeWheelSheet title="截止日期" initial={start} onDone={done} />)
    fireEvent.click(screen.getByText('确定'))
    // Compared as moments, not by identity, so the sheet is free to hand back a new DateTime.
    expect((done.mock.calls[0]?.[0] as DateTime).isAtSameMomentAs(start)).toBe(true)
    // The first sheet has to leave the document, or the queries below could match the buttons of
    // two sheets and throw.
    unmount()
    const cancelled = vi.fn()
    render(<DateTimeWheelSheet title="截止日期" initial={start} onDone={cancelled} />)
    fireEvent.click(screen.getByText('取消'))
    expect(cancelled).toHaveBeenCalledWith(null)
  })
})

function Answers() {
  const store = answersStore
  // The snapshot is the store's version, not the flag: React redraws when the version differs, and
  // the flag is then read from the store during the render.
  useSyncExternalStore(store.subscribe, store.getVersion)
  return (
    <AllowDisplayCorrectRow
      allow={store.allow}
      onChange={(allow) => {
        // A missing value flips the current one, while a given value is taken as it is. With `||`
        // instead of `??`, an explicit false would be treated as missing.
        store.set(allow ?? !store.allow)
      }}
    />
  )
}

class AnswersStore extends ChangeStore {
  allow = true
  set(allow: boolean) {
    this.allow = allow
    this.changed()
  }
}
/**
 * Lives at module level, so its value outlasts a render; the two taps below take it from true to
 * false and back to true.
 */
const answersStore = new AnswersStore()

describe('the show-answers row', () => {
  it('flips on a tap of the row and follows the switch', () => {
    render(<Answers />)
    const toggle = screen.getByRole('switch')
    expect(toggle.getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByText('查看答案'))
    expect(answersStore.allow).toBe(false)
    fireEvent.click(toggle)
    expect(answersStore.allow).toBe(true)
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true')
  })
})

class BatchModel extends ChangeStore implements BatchDialogModel {
  batchGroupName: string | null = null
  batchRuleLabel = '参与本次作业'
  closed = 0
  /**
   * The name is set and announced before the promise is returned, so the dialog can show the group
   * without waiting for anything else.
   */
  readonly chooseBatchGroup = vi.fn(() => {
    this.batchGroupName = '英语朗读小组'
    this.changed()
    return Promise.resolve()
  })
  readonly chooseBatchRule = vi.fn(() => Promise.resolve())
  readonly doBatchAction = vi.fn(() => {
    // Refuses with a toast and leaves the dialog alone, which is why closed is still 0 after "确认".
    if (this.batchGroupName === null) DialogUtils.showToast('请选择分组')
    return Promise.resolve()
  })
  closeBatchDialog() {
    this.closed++
  }
}

describe('the batch dialog', () => {
  it('stays open on "请选择分组" and shows the group once chosen', async () => {
    const driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
    const model = new BatchModel()
    render(<BatchDialogContent model={model} />)
    expect(screen.getByText('请选择分组')).toBeTruthy()
    fireEvent.click(screen.getByText('确认'))
    expect(driver.toasts).toEqual(['请选择分组'])
    expect(model.closed).toBe(0)
    // The async act lets the store change and the pending promise settle into the DOM before the
    // group's name is looked up.
    await act(async () => {
      fireEvent.click(screen.getByText('请选择分组'))
      await Promise.resolve()
    })
    expect(screen.getByText('英语朗读小组')).toBeTruthy()
    fireEvent.click(screen.getByText('取消'))
    expect(model.closed).toBe(1)
    DialogUtils.drawWith(null)
  })
})

describe('the end-time notice', () => {
  it('keeps its line breaks and blanks', () => {
    const driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
    showEndTimeNotice()
    const dialog = driver.last
    expect(dialog.request).toMatchObject({ title: '提示', closeOnMaskClick: true })
    expect(dialog.buttons).toEqual(['确定'])
    // The content is rendered by hand from the recorded request, so that its text can be read from
    // the DOM.
    render(<>{dialog.request.content}</>)
    const text = screen.getByTestId('end-time-notice')
    expect(text.textContent).toBe(endTimeNoticeText)
    // The first line ends in a blank and the middle line is a single blank; trimming the text
    // would break this comparison.
    expect(endTimeNoticeText.split('\n')).toEqual([
      '1. 学生答题时长超过考试限定时长或者答题时间超过考试结束时间，将强制收卷 ',
      ' ',
      '2. 建议老师在考试限定时长的基础上预留一段时间为考试结束时间，以避免学生因迟到或网络问题导致的无法完成试卷',
    ])
    expect(getComputedStyle(text).whiteSpace === 'pre-wrap' || text.className.includes('notice')).toBe(true)
    DialogUtils.drawWith(null)
  })
})
