/*
 * Draws the result of a handed-in quiz: a bar while the server works on it, a grid of question
 * marks per group, and buttons to remove the right questions or start the next round. The
 * component holds no data of its own. It reads everything from the page state on each render, and
 * taps go back to that state's methods, which send the requests and navigate. Until the first
 * grouping has been applied there are no groups, so the body shows only the empty text.
 */
import type { PageProps } from '@/view/page/route_types'
import { cssColor } from '@/resources/colors'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { ErrorbagExamResultPageState, formatTime, processingText } from './errorbag_exam_result_page_state'
import type { ErrorbagExamResultPageParams } from './params'
import styles from './errorbag_exam_result_page.module.css'

/**
 * One round button of the grid. The number comes from the page's entry and the colours from the
 * question's mark, so a new poll answer recolours the cell without changing its number.
 */
function Cell({ state, page }: { state: ErrorbagExamResultPageState; page: QuestionV5Page }) {
  const question = page.firstQuestion
  // Prefers the entry that points at this page's first question. If none matches, the first entry
  // stands in, so the cell still has a number and something to open.
  const entry = page.entries.find((e) => e.questionId === question?.id) ?? page.entries[0]
  // `stateOf` answers 'pending' for a missing id or a question without a mark, so `mark` is never
  // undefined here.
  const mark = state.stateOf(question?.id)
  // A mark without a colour entry gives undefined; the inline style is then left out and only the
  // CSS class applies.
  const colors = state.colorMapping.get(mark)
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="result-cell"
      data-state={mark}
      onClick={() => {
        // A page with no entries shows an empty circle, and a tap on it does nothing, because the
        // paper view has to be opened at an entry.
        if (entry) state.onQuestionTapped(entry)
      }}
    >
      <span
        className={styles.circle}
        style={
          colors && {
            backgroundColor: cssColor(colors.background),
            borderColor: cssColor(colors.border),
            color: cssColor(colors.text),
          }
        }
      >
        {entry?.questionNo ?? ''}
      </span>
    </button>
  )
}

/** A handed-in quiz: its processing, the marks of its questions, removing the right ones, going on. */
export function ErrorbagExamResultPage({ params }: PageProps<ErrorbagExamResultPageParams>) {
  const state = usePageState(() => new ErrorbagExamResultPageState(), params)
  const insets = useSystemInsets()
  // Throws if neither the state nor the params hold a quiz, so the page cannot be drawn without
  // one.
  const quiz = state.quiz
  // `outlines` is undefined until the first load is applied; the fallback turns that into an empty
  // list of groups.
  const groups = [...(state.outlines?.entries() ?? [])]
  // Empty for a processed quiz and for any state without a text of its own, which hides the bar.
  const bar = processingText(quiz.state)
  return (
    <ExtendedNestedScrollViewBuilder
      appBar={
        <LargeTitleAppbar
          title={state.title}
          onBack={() => {
            state.closePage()
          }}
        />
      }
      pinnedHeight={insets.top + 63}
      body={
        <div className={styles.body} data-testid="errorbag-result" data-quiz-state={quiz.state}>
          {bar !== '' && (
            <div className={styles.processing} data-testid="result-processing">
              {bar}
            </div>
          )}
          <CustomClassicHeader onRefresh={() => state.refresh()}>
            {groups.length === 0 ? (
              <div className={styles.empty}>暂无题目数据</div>
            ) : (
              <>
                <div className={styles.facts}>
                  <div>耗时: {formatTime(state.spentTime)}</div>
                  <div>题目数量: {quiz.questions.length}</div>
                </div>
                {groups.map(([header, pages]) => (
                  <div key={header.id}>
                    <div className={styles.groupTitle}>{header.title}</div>
                    <div className={styles.grid}>
                      {pages.map((page) => (
                        <Cell key={page.id} state={state} page={page} />
                      ))}
                    </div>
                  </div>
                ))}
                <div className={styles.section}>
                  <div className={styles.sectionText}>
                    <span className={styles.sectionTitle}>您是否要将正确的题目移出纠错袋？</span>
                    <span className={styles.sectionHint}>正确的题目将不会出现在纠错袋中</span>
                  </div>
                  <button
                    type="button"
                    className={styles.action}
                    disabled={state.removing}
                    onClick={() => {
                      // The promise is dropped because the method reports a failed delete itself.
                      // Its own `removing` check also stops a second tap that lands before the
                      // button is drawn as disabled.
                      void state.removeCorrectQuestions()
                    }}
                  >
                    {state.removing ? '移除中...' : '移除'}
                  </button>
                </div>
                {quiz.remainRecordsCount > 0 && (
                  <div className={styles.section}>
                    <div className={styles.sectionText}>
                      <span className={styles.sectionTitle}>您还有可以继续强化的题目</span>
                      <span className={styles.sectionHint}>点击按钮继续答题</span>
                    </div>
                    <button
                      type="button"
                      className={classNames(styles.action, styles.continue)}
                      onClick={() => {
                        // Failures end in a dialog inside the method, so nothing needs to be
                        // awaited here. On success the runner takes this page's place.
                        void state.continueAnswering()
                      }}
                    >
                      继续答题
                    </button>
                  </div>
                )}
              </>
            )}
          </CustomClassicHeader>
        </div>
      }
    />
  )
}
