/*
 * Renders the self-check footer with real data objects and checks that a tapped option changes
 * both the ticks on screen and the rates in the check data. setUp supplies the footer's source and
 * answers, and ticked reads the marked options back from the DOM.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { questionWith } from '@test/support/question_support'
import { UserInput } from '@/model/answer_sheet/user_input'
import { QuestionManualCheckExtra, ManualCheckOption } from '@/model/v5/question/manual_check_option'
import { CheckQuestionFooterViewSource } from '@/view/widgets/testable/check_question_footer_view_source'
import { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { ManualCheckQuestionFooterView } from './manual_check_question_footer_view'

const option = (id: number, title: string, rate: string) => ManualCheckOption.fromJson({ id, title, rate })

/** A question of three inputs, the first two of which are being checked. */
function setUp(options: ManualCheckOption[]) {
  const source = new CheckQuestionFooterViewSource()
  source.question = questionWith('text', 3)
  source.manualCheckExtra = new QuestionManualCheckExtra({ questionId: 9, manualCheckOptions: options })
  const data = new TestableManualCheckData()
  // The question's third input gets no answer, so a test can see that rating leaves it without an
  // entry instead of creating one.
  for (const id of [101, 102]) data.userInputs.set(id, new UserInput({ id, questionInputId: id, state: 'pending' }))
  return { source, data }
}

/**
 * Returns the titles of the marked options in document order, read from the accessibility state
 * and not from the tick picture.
 */
const ticked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent)

describe('the self-check footer', () => {
  it('writes the chosen rate into every input being checked and ticks each option of that rate', async () => {
    // The rates '1' and '1.0' differ as text but are the same decimal, so choosing either option
    // must tick both.
    const { source, data } = setUp([option(1, '全对', '1'), option(2, '满分', '1.0'), option(3, '错误', '0')])
    render(<ManualCheckQuestionFooterView source={source} checkData={data} />)
    expect(screen.getByText('批改成绩')).toBeTruthy()
    expect(ticked()).toEqual([])

    await userEvent.click(screen.getByRole('radio', { name: '全对' }))
    expect([...data.userInputs.values()].map((input) => input.rate?.toFixed())).toEqual(['1', '1'])
    expect(data.userInputs.has(103)).toBe(false)
    expect(ticked()).toEqual(['全对', '满分'])

    await userEvent.click(screen.getByRole('radio', { name: '错误' }))
    expect([...data.userInputs.values()].map((input) => input.rate?.toFixed())).toEqual(['0', '0'])
    expect(ticked()).toEqual(['错误'])
  })

  it('built anew ticks nothing, though the answers keep their rates', async () => {
    const { source, data } = setUp([option(1, '全对', '1')])
    const { unmount } = render(<ManualCheckQuestionFooterView source={source} checkData={data} />)
    await userEvent.click(screen.getByRole('radio', { name: '全对' }))
    unmount()
    // The second render mounts a new footer with fresh local state over the same data object,
    // which separates the lost tick from the rate that stays.
    render(<ManualCheckQuestionFooterView source={source} checkData={data} />)
    expect(ticked()).toEqual([])
    expect(data.userInputs.get(101)?.rate?.toFixed()).toBe('1')
  })

  it('offers no choices without a key for the question', () => {
    const { source, data } = setUp([])
    // Replaces the empty extra from setUp with none at all, so the footer has to cope with a
    // missing object, not just an empty list.
    source.manualCheckExtra = undefined
    render(<ManualCheckQuestionFooterView source={source} checkData={data} />)
    expect(screen.queryByText('批改成绩')).toBeNull()
    expect(screen.queryByText('答案详解')).toBeNull()
  })
})
