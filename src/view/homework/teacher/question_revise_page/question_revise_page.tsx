/*
 * Draws a question with the student's answers above a scoring panel that has one row per answer.
 * Both places read the answer copies held by QuestionRevisePageState. A row opens the dialog, the
 * dialog's submit goes to submitAnswerInput, and that method changes the copy inside setState once
 * the request has succeeded, which redraws both. The component keeps no score of its own, so a
 * failed request leaves the shown values as they were.
 */
import { cssColor, line_primary_color, teacher_theme, text_secondary_color } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { ContentQuestionFooterAnswerView } from '@/view/widgets/question_footer/content_question_footer_answer_view'
import type { ContentQuestionFooterViewSource } from '@/view/widgets/question_footer/content_question_footer_view_source'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { QuestionStateBlock, useQuestionPlayer } from '../shared/question_state_block/question_state_block'
import type { QuestionRevisePageParams } from './params'
import { QuestionRevisePageState } from './question_revise_page_state'
import { plainScore } from './question_revise_rules'
import { showQuestionReviseDialog, StateMark } from './question_revise_dialog'
import styles from './question_revise_page.module.css'

/**
 * Pixels left for the question once 40 are taken off: a window of 390 gives 350, and with no
 * window the fallback of 360 gives 320.
 */
const contentWidth = () => (typeof window === 'undefined' ? 360 : window.innerWidth) - 40

/** Revising the scores and comments of one student's answers to one question. */
export function QuestionRevisePage({ params }: PageProps<QuestionRevisePageParams>) {
  const state = usePageState(() => new QuestionRevisePageState(), params)
  const insets = useSystemInsets()
  const { question, questionEntry, questionSuite, homeworkPaperInfo, interpretation, paperContext } =
    state.requiredParams
  const playlist = state.playlist
  // The playlist is undefined until initState has built it, but the hook still has to run on that
  // first draw, because hooks must be called in the same order every time.
  const player = useQuestionPlayer(playlist)
  // Built from the state's own copies, so a revised score reaches the footer with the next draw. A
  // missing interpretation only leaves questionDetail undefined.
  const source: ContentQuestionFooterViewSource = {
    question,
    answerInputs: state.answerInputs,
    questionDetail: interpretation?.findQuestionDetail(question.id),
    showScore: true,
    questionScore: state.questionScore,
    hideFeedback: true,
  }
  const lineStyle = { background: cssColor(line_primary_color) }
  return (
    <div className={styles.page}>
      <SimpleAppBar title="" />
      <div className={styles.student}>{homeworkPaperInfo.studentName ?? '学生'} 的作业</div>
      <div className={styles.line} style={lineStyle} />
      {/* The first draw comes before the page's copies of the answers: the blanks wait for them. */}
      <div className={styles.upper}>
        {state.mounted && (
          <QuestionStateBlock
            entry={questionEntry}
            suite={questionSuite ?? undefined}
            paperContext={paperContext}
            interpretation={interpretation}
            width={contentWidth()}
            player={player}
            answers={state.answerInputs}
            answerFooter={
              state.answerInputs.length > 0 ? <ContentQuestionFooterAnswerView source={source} /> : undefined
            }
          />
        )}
      </div>
      <div className={styles.panel} style={{ paddingBottom: insets.bottom }}>
        <div className={styles.line} style={lineStyle} />
        <div className={styles.panelTitle} style={{ color: cssColor(text_secondary_color) }}>
          评分
        </div>
        <div className={styles.line} style={lineStyle} />
        {state.answerInputs.map((input, position) => {
          // The upper bound for a points score on this input, taken from the question's score on
          // the paper, or from 1 when the entry carries none.
          const share = state.shareOf(input)
          const open = () => {
            showQuestionReviseDialog({
              input,
              byPoints: state.byPoints,
              share,
              position,
              // submitAnswerInput writes score, comment and state into the very object passed as
              // revised, so this row follows only if that is the input from state.answerInputs. It
              // catches its own errors, so its promise resolves even when the revision failed.
              submit: (score, revised, comment) => state.submitAnswerInput(score, revised, comment),
            })
          }
          // Without points, a score above 0 lights 正确, exactly 0 lights 错误, and a missing score
          // lights neither. With points, a score of 0 still prints, since plainScore gives the
          // non-empty text "0"; only a missing score brings up the prompt.
          return (
            <div key={input.questionInputId} data-testid="revise-input" className={styles.reviseInput}>
              <div className={styles.inputRow}>
                <span>答案 {position + 1} 得分</span>
                {state.byPoints ? (
                  <button
                    type="button"
                    className={styles.scoreField}
                    onClick={open}
                    data-testid="score-field"
                  >
                    {plainScore(input.score) || (
                      <span style={{ color: cssColor(text_secondary_color) }}>请输入得分</span>
                    )}
                  </button>
                ) : (
                  <span className={styles.marks}>
                    <StateMark correct on={input.score?.greaterThan(0) ?? false} /> 正确
                    <StateMark correct={false} on={input.score?.isZero() ?? false} /> 错误
                  </span>
                )}
                <span className={styles.share} style={{ color: cssColor(text_secondary_color) }}>
                  分值 {Humans.labelForScore(share)}
                </span>
                <button
                  type="button"
                  className={styles.link}
                  style={{ color: cssColor(teacher_theme) }}
                  onClick={open}
                >
                  修改
                </button>
              </div>
              {input.comment && (
                <div className={styles.commentRow}>
                  <span style={{ color: cssColor(text_secondary_color) }}>评语：</span>
                  <span>{input.comment}</span>
                </div>
              )}
              <div className={styles.line} style={lineStyle} />
            </div>
          )
        })}
      </div>
    </div>
  )
}
