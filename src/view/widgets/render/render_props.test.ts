/*
 * Checks the property, override and context classes of a rendering as plain objects, with nothing
 * drawn. Small factories build a new question and new properties for a test, so changes made in
 * place by `applyTo` or to a class list do not leak between tests. The cases centre on what is
 * copied, what is shared and what falls back to a default.
 */
import { describe, expect, it } from 'vitest'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { text_primary_color } from '@/resources/colors'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { QuestionProps, RenderBaseOverrides, RenderBaseProps, RenderQuestionContext } from './render_props'

const entry = (id: number) => TestPaperEntryV5.fromJson({ id, type: 'question' })
const question = () =>
  QuestionV5.fromJson({
    type: 'text',
    formatted_content: [],
    category: { name: '阅读', group_name: '阅读', errorbag_questions_count: 0, title: '阅读' },
    manual_check: false,
  })
/**
 * Both entries have id 1, so these properties count as current until they are cloned.
 */
const questionProps = (questionNo?: string) =>
  new QuestionProps(text_primary_color, question(), undefined, 300, 17, 17, {
    questionNo,
    renderSource: new TestPaperPageData(),
    testPaperEntry: entry(1),
    currentEntry: entry(1),
  })

describe('render properties', () => {
  // An empty number counts as absent, so no lone "." is shown.
  it.each([
    ['12', '12.'],
    ['', undefined],
    [undefined, undefined],
  ])('findQuestionNo of %j gives %j', (no, shown) => {
    expect(questionProps(no).findQuestionNo()).toBe(shown)
  })

  it('applies a size factor to the default size, not to the size in force', () => {
    const props = new RenderBaseProps(text_primary_color, 300, 17, 20)
    const overrides = new RenderBaseOverrides()
    overrides.sizeFactor = 1.2
    overrides.color = 0xffff0000
    overrides.styleClasses = ['small', 'small']
    props.styleClasses = ['small']
    overrides.applyTo(props)
    // The second pass proves that factors do not compound: 17 × 1.2 is 20.4 both times, whereas
    // scaling the size in force would give 24 and then 28.8.
    overrides.applyTo(props)
    expect(props.textSize).toBeCloseTo(20.4)
    expect(props.textColor).toBe(0xffff0000)
    // Classes do add up, duplicates included: one to begin with and two from each pass.
    expect(props.styleClasses).toEqual(['small', 'small', 'small', 'small', 'small'])
  })

  it('leaves the properties as they were with empty overrides', () => {
    const props = new RenderBaseProps(text_primary_color, 300, 17, 20)
    new RenderBaseOverrides().applyTo(props)
    expect(props).toEqual(new RenderBaseProps(text_primary_color, 300, 17, 20))
  })

  it('clones without entries; a question clone has no answers or number and is read-only', () => {
    const base = new RenderBaseProps(text_primary_color, 300, 17, 18, {
      testPaperEntry: entry(1),
      currentEntry: entry(1),
    })
    base.styleClasses.push('big')
    const copy = base.clone()
    expect(base.isCurrentEntry).toBe(true)
    expect([copy.testPaperEntry, copy.currentEntry, copy.isCurrentEntry]).toEqual([
      undefined,
      undefined,
      false,
    ])
    // Adding to the copy must leave the original's list alone, so the list itself has to be
    // copied.
    copy.styleClasses.push('small')
    expect(base.styleClasses).toEqual(['big'])

    const props = questionProps('3')
    // Cleared first, so that true on the clone can only come from the default.
    props.readOnly = false
    const qCopy = props.clone()
    expect(qCopy).toBeInstanceOf(QuestionProps)
    // The question is shared by reference, not copied.
    expect(qCopy.question).toBe(props.question)
    expect([qCopy.renderSource, qCopy.questionNo, qCopy.currentEntry, qCopy.readOnly]).toEqual([
      undefined,
      undefined,
      undefined,
      true,
    ])
  })

  it('counts overrides equal only when they hold the very same class list', () => {
    const a = new RenderBaseOverrides()
    const b = new RenderBaseOverrides()
    // Both lists are empty, but they are two arrays, and lists are compared by identity.
    expect(a.equals(b)).toBe(false)
    b.styleClasses = a.styleClasses
    expect(a.equals(b)).toBe(true)
    // Equal overrides must hash alike; the hash starts from the identity of the shared list.
    expect(a.hashCode()).toBe(b.hashCode())
    b.sizeFactor = 1.2
    expect(a.equals(b)).toBe(false)
  })

  it('gives a question context whose unset callbacks do nothing', () => {
    const context = new RenderQuestionContext()
    const input = QuestionInputV5.fromJson({ keyboard: 'text', input_name: 'a', weight: '1' })
    expect(context.focusedInput).toBeUndefined()
    expect(() => {
      context.focusInput(input, [])
      context.updateInput(input, 'x')
    }).not.toThrow()
  })
})
