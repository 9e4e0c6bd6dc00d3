/*
 * Renders the student's and the teacher's answer cards through the real router against a simulated
 * host. Every test starts with a new host and run, and the router is reset afterwards. The host's
 * grouping call is the lever: held, it exposes the card before loading; failing, it brings up the
 * error view. Answers go straight into the run's store, and the results are read from the cells'
 * border colours, the reminder and the submit button.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { HostMethods } from '@/host/host_methods'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { line_primary_color, student_theme, teacher_theme, warning_color } from '@/resources/colors'
import { route } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import { answerQuestion, cardRun, type CardRun } from '@test/support/answer_card_support'
import { shownColor } from '@test/support/dom_test_support'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { TeacherTaughtPreviewFragment } from '../teacher_testable_preview_page_fragment/teacher_taught_preview_fragment'
import { StudentTestablePreviewPageFragment } from './student_testable_preview_page_fragment'

let host: SimulatedHost
let run: CardRun
beforeEach(() => {
  host = connectSimulatedHost().host
  // No test here submits, so the sheet can do without its inner answerSheet; the cast only
  // satisfies the type.
  run = cardRun(
    groupingFixture('english').paper,
    new AnswerSheetInfoV5({ answerSheet: undefined as never }),
    () => Promise.resolve(),
  )
})
afterEach(() => {
  startAfresh('app router')
})

async function openCard(teacher = false) {
  // Card reads run when it renders, so it gets the params that beforeEach made for the current
  // test.
  const Card = () =>
    teacher ? (
      <TeacherTaughtPreviewFragment {...run.params} />
    ) : (
      <StudentTestablePreviewPageFragment
        {...run.params}
        presenter={{ studentManualCheck: false }}
        isZoomed={false}
      />
    )
  const router = AppRouter.router(null, '/home', {
    '/home': route()(() => null, ['push']),
    '/testPaperPage': route()(Card, ['push']),
  })
  render(<RouterView router={router} />)
  // The push is not awaited, because its promise delivers what the page closes with and these
  // tests leave it open. Awaiting a resolved promise gives pending updates a turn inside act.
  await act(async () => {
    void router.push('/testPaperPage')
    await Promise.resolve()
  })
  return screen.findByTestId('answer-card')
}

const submitButton = (card: HTMLElement) => within(card).getByRole('button', { name: /交卷/ })

describe('the answer cards on screen', () => {
  it.each([
    ['student', false, student_theme],
    ['teacher', true, teacher_theme],
  ])(
    'the %s card submits only once grouped, then counts the open questions and marks their cells',
    async (_who, teacher, accent) => {
      const [first, second] = run.questions
      answerQuestion(run.store, first, 'x')
      // An empty text leaves the question unfilled, so of the two answers only the first makes a
      // cell done.
      answerQuestion(run.store, second, '')
      // The host's grouping is held, so the card is seen before it.
      const releaseGrouping = host.hold('bridgeChannel', HostMethods.processTestPaperEntry)
      const card = await openCard(teacher)
      // The card is already on screen, since the frame draws its bar while the grouping is
      // pending.
      expect(submitButton(card)).toHaveProperty('disabled', true)
      releaseGrouping()

      // Matches cells by a name of digits or none at all, as a cell without a question number is
      // blank; the submit button's text keeps it out.
      const cells = await within(card).findAllByRole('button', { name: /^\d*$/ })
      expect(submitButton(card)).toHaveProperty('disabled', false)
      const open = cells.filter((cell) => cell.style.borderColor === shownColor(warning_color))
      // All cells but one must be open: with 10 cells, 9 carry the warning colour and the reminder
      // has to say 9题.
      expect(cells.length - open.length).toBe(1)
      expect(cells.filter((cell) => cell.style.borderColor === shownColor(line_primary_color))).toHaveLength(
        1,
      )
      const remind = within(card).getByTestId('answer-card-remind')
      expect(remind.textContent).toBe(`您还有 ${String(open.length)}题 未完成`)
      expect(within(remind).getByText(`${String(open.length)}题`).style.color).toBe(shownColor(accent))
    },
  )

  it('shows the error state when the grouping fails, with the submit off, and loads the card on retry', async () => {
    host.setFailing('bridgeChannel', HostMethods.processTestPaperEntry)
    const card = await openCard()
    const retry = await within(card).findByText('请点击页面重试')
    expect(submitButton(card)).toHaveProperty('disabled', true)
    // The host must work again before the tap, or the retry would run into the same failure.
    host.reset('bridgeChannel', HostMethods.processTestPaperEntry)
    fireEvent.click(retry)
    expect((await within(card).findAllByRole('button', { name: /^\d*$/ })).length).toBeGreaterThan(0)
    // A successful retry also has to release the submit button, not just show the cells.
    expect(submitButton(card)).toHaveProperty('disabled', false)
  })
})
