/*
 * Checks when PencilBox saves and what it stores, without a browser. boxOf builds a box whose save
 * is a spy, so the timing tests count calls while fake timers move the clock; the last two tests
 * restore the real save and look at the answer store instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserInputProcessor } from '@/model/answer_sheet/user_input'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { text_primary_color } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { QuestionProps } from '@/view/widgets/render/render_props'
import questions from '../../../../fixtures/records/questions.json'
import { PencilBox } from './pencil_box'

const input = QuestionInputV5.fromJson({ ...questions.QuestionInputV5, id: 41, keyboard: 'input' })
const other = QuestionInputV5.fromJson({ ...questions.QuestionInputV5, id: 42, keyboard: 'input' })
const question = QuestionV5.fromJson({ ...questions.QuestionV5, type: 'input', inputs: [input.toJson()] })

/**
 * The default store is made anew on each call, so tests share no answers unless they pass one in.
 */
function boxOf(readOnly = false, store = new TestPaperPageData()) {
  const props = new QuestionProps(text_primary_color, question, undefined, 300, 17, 17, {
    renderSource: store,
  })
  const box = new PencilBox({ props, input, readOnly })
  // Replaces the method on this box alone; a test that needs the stored result calls mockRestore
  // first.
  const save = vi.spyOn(box, 'save').mockResolvedValue()
  const stroke = (x: number) => {
    box.controller.startStroke({ x, y: 10 }, false)
    box.controller.updateStroke({ x: x + 5, y: 20 }, false)
    box.controller.endStroke(false)
  }
  return { box, save, stroke, props }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('PencilBox saving', () => {
  it('saves once, 1 s after the last stroke; a stroke within that second postpones it', () => {
    const { save, stroke } = boxOf()
    stroke(0)
    vi.advanceTimersByTime(600)
    stroke(20)
    // Now 1599 ms after the first stroke but 999 ms after the second, so a save here would mean
    // that the first timer was never cancelled.
    vi.advanceTimersByTime(999)
    expect(save).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(save).toHaveBeenCalledOnce()
    // The long wait shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(5000)
    expect(save).toHaveBeenCalledOnce()
  })

  it('never schedules a save when read-only', () => {
    const { save, stroke, box } = boxOf(true)
    stroke(0)
    expect(box.savePending).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(save).not.toHaveBeenCalled()
  })

  it('saves at once, forced, when it goes away with a save pending, and not when none is', async () => {
    const { box, save, stroke } = boxOf()
    await box.dispose()
    expect(save).not.toHaveBeenCalled()
    stroke(0)
    await box.dispose()
    // The argument true is the forced flag, which lets the save store its result even though the
    // box is no longer shown.
    expect(save).toHaveBeenCalledExactlyOnceWith(true)
    // Runs past the second the stroke had scheduled: dispose has to cancel that timer, or the
    // drawing would be saved twice.
    vi.advanceTimersByTime(5000)
    expect(save).toHaveBeenCalledOnce()
  })

  it('starts over without saving when given another input', () => {
    const { box, save, stroke, props } = boxOf()
    stroke(0)
    // The input's id changes from 41 to 42, so the strokes and the pending save of the old input
    // are dropped; otherwise they could end up in the new input's answer.
    box.update({ props, input: other, readOnly: false })
    expect(box.controller.strokes).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(save).not.toHaveBeenCalled()
  })

  it('stores no handwriting image, for the server, once every stroke is erased', async () => {
    const store = new TestPaperPageData()
    const { box, save } = boxOf(false, store)
    save.mockRestore()
    store.apply([
      AnswerInput.fromJson({ question_input_id: 41, state: 'pending', collected: false, spent_time: 0 }),
    ])
    // The box has no strokes and the stored answer no picture, yet the save still goes through: it
    // raises the revision and leaves the attachment undefined.
    await box.save()
    const answer = store.userInputs.get(41)
    expect(answer?.pencilImageAttachment).toBeUndefined()
    expect(answer?.processor).toBe(UserInputProcessor.server)
    expect(store.revision).toBe(1)
  })

  it('stores nothing when the box is no longer shown, unless forced', async () => {
    const store = new TestPaperPageData()
    const { box, save } = boxOf(false, store)
    save.mockRestore()
    // Set by hand to stand for a box that has gone away, without the save that dispose might
    // start.
    box.shown = false
    await box.save()
    expect(store.revision).toBe(0)
    await box.save(true)
    expect(store.revision).toBe(1)
  })
})
