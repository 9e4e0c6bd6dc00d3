/*
 * Draws the marking screen for one question: a pager of the students' answers above a panel with a
 * score row per answer and one comment field. The components here hold no marks of their own; they
 * read them from CheckQuestionPageState and hand every tap, keystroke and swipe back to it. The
 * way an answer looks comes in as a component, so questions of different kinds share the pager,
 * the panel and the bar. While the load has a status view to show, that view takes the place of
 * pager and panel, and the bar stays.
 */
import type { ComponentType } from 'react'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { cssColor, paper_correct_color, paper_wrong_color, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { BackButton } from '@/view/widgets/app_bar/back_button'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import type { CheckQuestionParams } from '@/view/homework/teacher/check_question_page/params'
import type { CheckedAnswerDetailProps } from './checked_question_answer_detail_fragment_page/checked_question_answer_detail_fragment_page'
import { CheckQuestionPageState, type CheckingVariant } from './check_question_page_state'
import styles from './checking_page.module.css'

/** How far from the shown student a detail view is still drawn. */
const KEPT = 1

/**
 * One side of the right/wrong pair. Each side gets its own `lit` flag, so nothing here forces one
 * of the two to be lit.
 */
function StateChoice({ correct, lit, onTap }: { correct: boolean; lit: boolean; onTap: () => void }) {
  // `lit` is tested first: an unlit choice takes the secondary text colour whichever side it is,
  // and only a lit one shows the right or wrong colour. The disc picks it up through
  // `currentColor`, while the tick or cross stays white.
  const color = lit ? (correct ? paper_correct_color : paper_wrong_color) : text_secondary_color
  return (
    <button
      type="button"
      className={styles.choice}
      data-testid={correct ? 'mark-correct' : 'mark-wrong'}
      data-lit={lit}
      onClick={onTap}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ color: cssColor(color) }}>
        <circle cx="10" cy="10" r="9" fill="currentColor" />
        <path
          d={correct ? 'M5.8 10.2l2.9 2.9 5.5-6' : 'M6.5 6.5l7 7M13.5 6.5l-7 7'}
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
        />
      </svg>
      {correct ? '正确' : '错误'}
    </button>
  )
}

/**
 * Marks one answer, by a typed score when `state.byPoints` holds and by the two choices otherwise.
 * The label counts from 1, so position 0 reads "答案 1 得分".
 */
function ScoreRow({
  state,
  input,
  position,
}: {
  state: CheckQuestionPageState
  input: AnswerInput
  position: number
}) {
  const full = state.fullScoreOf(input)
  // Refusals are looked up by answer id, with -1 for an input that has none. The alert tests for
  // undefined, so a row without an entry draws no alert element at all.
  const refusal = state.refusals.get(input.id ?? -1)
  return (
    <div className={styles.scoreRow} data-testid="score-row">
      <span className={styles.scoreLabel}>{`答案 ${String(position + 1)} 得分`}</span>
      {state.byPoints ? (
        <input
          className={styles.scoreField}
          data-testid="score-field"
          inputMode="decimal"
          enterKeyHint="done"
          placeholder="请输入得分"
          value={state.scoreTextOf(input)}
          onChange={(event) => {
            // The raw text is passed on unparsed. `inputMode` only suggests a keyboard, so text
            // that is no number can arrive here too. The field is controlled: what it shows next
            // is whatever `scoreTextOf` returns.
            state.typeScore(input, event.target.value)
          }}
        />
      ) : (
        <span className={styles.choices}>
          <StateChoice
            correct
            lit={state.stateMarksOf(input).correct}
            onTap={() => {
              state.markState(input, true)
            }}
          />
          <StateChoice
            correct={false}
            lit={state.stateMarksOf(input).wrong}
            onTap={() => {
              state.markState(input, false)
            }}
          />
        </span>
      )}
      <span className={styles.full}>{`分值 ${Humans.labelForScore(full)}`}</span>
      {refusal !== undefined && (
        <span className={styles.refusal} role="alert">
          {refusal}
        </span>
      )}
    </div>
  )
}

/** The checking page of one question, objective or text as its variant says. */
export function CheckingPage({
  params,
  variant,
  Detail,
}: PageProps<CheckQuestionParams> & {
  /**
   * Reaches only the page state, while `Detail` is chosen separately, so a caller has to pass two
   * that belong together.
   */
  variant: CheckingVariant
  Detail: ComponentType<CheckedAnswerDetailProps>
}) {
  const state = usePageState(() => new CheckQuestionPageState(variant), params)
  const insets = useSystemInsets()
  const { load } = state
  const action = state.isLast ? '完成批改' : '下一个'
  let body = statusViewOf(load)
  if (!body) {
    // Read only in this branch, once there is no status view left to show for the load.
    const { interpretation, suite, questionEntry, testPaperInfo } = state.requiredParams
    body = (
      <>
        <div className={styles.header}>
          <span data-testid="student-counter">{`${String(state.currentIndex + 1)} / ${String(state.students.length)}`}</span>
          <span data-testid="student-name">{state.studentName}</span>
        </div>
        <div className={styles.pager}>
          <GlassPager
            controller={state.pageController}
            pageKeys={state.students.map((s) => String(s.answerSheetId))}
            onPageChanged={(index) => {
              // The counter and the window of drawn pages both read `currentIndex` from the state,
              // so the state has to hear of every swipe the pager reports.
              state.onPageChanged(index)
            }}
          >
            {(index) => {
              const student = state.students[index]
              // Keeps the neighbours drawn so a swipe does not uncover a blank page, and leaves
              // the others empty to save work. With `currentIndex` 2 of five students, pages 1, 2
              // and 3 are drawn and 0 and 4 give null. An index without a student gives null too.
              if (!student || Math.abs(index - state.currentIndex) > KEPT) return null
              // Only the answers differ between students; the other props are the same for each
              // page. Passing `paperContext` spares `CheckedAnswerDetail` from building one out of
              // `testPaperInfo` for each student.
              return (
                <div className={styles.fill} data-student-index={index}>
                  <Detail
                    answerInputs={state.inputsOf(student)}
                    interpretation={interpretation}
                    suite={suite}
                    testPaperEntry={questionEntry}
                    testPaperInfo={testPaperInfo}
                    paperContext={state.paperContext}
                  />
                </div>
              )
            }}
          </GlassPager>
        </div>
        <div className={styles.panel} style={{ paddingBottom: insets.bottom + 8 }} data-testid="score-panel">
          <div className={styles.panelTitle}>
            <span>评分</span>
            {state.annotates && (
              <button
                type="button"
                className={styles.annotate}
                onClick={() => {
                  void state.openAnnotation()
                }}
              >
                添加标注
              </button>
            )}
          </div>
          {state.shownInputs.map((input, position) => (
            <ScoreRow key={input.id ?? position} state={state} input={input} position={position} />
          ))}
          <label className={styles.commentRow}>
            <span>评语：</span>
            <input
              className={styles.commentField}
              data-testid="comment-field"
              placeholder="请输入评语（可选）"
              value={state.comment}
              onChange={(event) => {
                state.typeComment(event.target.value)
              }}
            />
          </label>
        </div>
      </>
    )
  }
  // The bar sits outside `body`, so the back button is there whatever the load status. The action
  // button also needs a finished load and at least one student, since there is nobody to move on
  // to or submit for otherwise.
  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ paddingTop: insets.top }}>
        <BackButton
          color={themeColors.textPrimary}
          onPress={() => {
            state.leave()
          }}
        />
        {load.loaded && state.students.length > 0 && (
          <button
            type="button"
            className={styles.action}
            data-testid="check-action"
            onClick={() => {
              // Tests the same `isLast` as the label, so wording and effect change together: the
              // button moves on through the students and submits on the last one.
              if (state.isLast) void state.submitCheckedAnswerInputs()
              else state.next()
            }}
          >
            {action}
          </button>
        )}
      </header>
      {body}
    </div>
  )
}
