/*
 * Draws the run of a quiz: ExamPageState holds the pages and the answers, and TestableScreen asks
 * two builders for what to show. The page builder draws the quiz's answer card for a page of that
 * kind and leaves the others to the shared buildPage; the preview builder draws the same card. The
 * card works on the state's own store, upload manager and timer, so it submits what was answered
 * on the question pages.
 */
import type { ReactNode } from 'react'
import type { ExamParams } from './params'
import type { PageProps } from '@/view/page/route_types'
import { ErrorPage } from '@/view/widgets/state_views/error_page'
import { usePageState } from '@/view/page/use_page_state'
import { ErrorbagExamPreviewFragment } from './errorbag_exam_preview_fragment/errorbag_exam_preview_fragment'
import { buildPage, TestableScreen } from '@/view/answer_sheet/shared/runner/testable_screen'
import { deriveActionType, ExamPageState } from './exam_page_state'

/** The runner of a quiz generated from the student's wrong questions. */
export function ExamPage({ params }: PageProps<ExamParams>) {
  const state = usePageState(() => new ExamPageState(), params)
  if (state.paramProblem !== undefined) return <ErrorPage />
  return (
    <TestableScreen
      state={state}
      builders={{
        page: (index, isZoomed, topInset) => {
          const page = state.pages[index]
          // An index without a page falls through to buildPage, as do the question and text pages.
          if (page && state.typeForStack(page) === 'ErrorbagExamPreviewFragment')
            return examAnswerCard(state, topInset, isZoomed)
          return buildPage(state, index, isZoomed, topInset)
        },
        preview: (topInset, isZoomed) => examAnswerCard(state, topInset, isZoomed),
      }}
    />
  )
}

/** The card that hands the quiz in, on the made-up paper and sheet of the run. */
function examAnswerCard(state: ExamPageState, topInset: number, isZoomed: boolean): ReactNode {
  const quizInfo = state.quizInfo
  // The state sets the quiz while it opens the run, so there is nothing to hand in before that.
  if (!quizInfo) return null
  const sheet = state.answerSheetInfo
  if (!sheet) return null
  return (
    <ErrorbagExamPreviewFragment
      quizInfo={quizInfo}
      subject={state.cardSubject}
      actionType={deriveActionType(state.params?.title ?? '')}
      paperContext={state.paperContext}
      paperPageData={state.paperPageData}
      testPaper={state.testPaper}
      answerSheetInfo={sheet}
      scrollTo={(entryId) => {
        state.scrollTo(entryId)
      }}
      presenter={state.presenter}
      uploadInputManager={state.uploadInputManager}
      timerKey={state.runTimer}
      topPadding={topInset}
      isZoomed={isZoomed}
      onSubmitted={() => {
        // Lets the state clear its journal; otherwise the submitted answers would be put back when
        // the same quiz opens again.
        state.quizSubmitted()
      }}
    />
  )
}
