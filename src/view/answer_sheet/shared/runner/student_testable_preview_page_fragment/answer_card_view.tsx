/*
 * Lays out an answer card from an AnswerCardState: numbered cells in groups above a bar with the
 * reminder and the submit button. The components hold no state of their own; they read the
 * grouping, answers and load status from the state and pass taps back to it. AnswerCardFrame shows
 * either the load status or the groups, while the bar stays in both cases. Colours, labels and the
 * surface around the groups come in as props, so the student's and the teacher's cards can share
 * the frame.
 */
import type { ReactNode } from 'react'
import type { Color } from '@/resources/colors'
import { cssColor, line_primary_color, text_secondary_color, warning_color } from '@/resources/colors'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import type { AnswerCardParams, AnswerCardState } from './answer_card_state'
import { themeColors } from '@/view/theme/paint'
import styles from './answer_card.module.css'
import { classNames } from '@/utils/class_names'

/** "您还有 N题 未完成", the count in the card's theme colour. */
export function OpenCountText({ count, accent }: { count: number; accent: Color }) {
  // A count of 3 reads "您还有 3题 未完成"; the explicit space after the number is needed because JSX
  // drops whitespace at a line break.
  return (
    <span data-testid="answer-card-remind">
      您还有 <span className={styles.count} style={{ color: cssColor(accent) }}>{`${String(count)}题`}</span>{' '}
      未完成
    </span>
  )
}

/** The groups of the card: each heading's title and a grid of 6 cells per row. */
export function AnswerCardGroups({ state }: { state: AnswerCardState<AnswerCardParams> }) {
  const outlines = state.outlines
  // The outlines stay undefined until the grouping has been applied.
  if (!outlines) return null
  // The index is part of the key so that headings with equal or absent ids still get distinct
  // keys.
  return (
    <div className={styles.groups}>
      {[...outlines].map(([heading, pages], index) => (
        <section key={`${String(heading.id)}-${String(index)}`} className={styles.group}>
          <h3
            className={styles.title}
            data-primary={heading.primary ? '' : undefined}
            style={{
              color: heading.primary ? themeColors.textPrimary : cssColor(text_secondary_color),
            }}
          >
            {heading.title}
          </h3>
          <div className={styles.grid}>
            {pages.map((page, cell) => {
              const entry = state.cellEntry(page)
              // A page without entries leaves an empty grid slot, so the cells after it keep their
              // places; the state counts such a page as open.
              if (!entry) return <span key={cell} />
              // This is the rule behind the open count too: a question with one filled and one
              // unfilled input gets the warning border and is counted as open.
              const answered = state.isEntryAnswered(entry)
              return (
                <button
                  key={cell}
                  type="button"
                  className={styles.cell}
                  data-answered={answered ? '' : undefined}
                  style={{ borderColor: cssColor(answered ? line_primary_color : warning_color) }}
                  onClick={() => {
                    // The jump follows after a 100 ms delay, and an entry without an id causes
                    // none.
                    state.viewTestPaper(entry)
                  }}
                >
                  {entry.questionNo ?? ''}
                </button>
              )
            })}
          </div>
        </section>
      ))}
    </div>
  )
}

export interface AnswerCardFrameProps {
  state: AnswerCardState<AnswerCardParams>
  topPadding: number
  isZoomed: boolean
  /** Around the groups: the student's card puts them on a card surface. */
  wrapGroups: (groups: ReactNode) => ReactNode
  /**
   * Built by the caller, which passes its own accent to OpenCountText; the frame's accent colours
   * the submit button only.
   */
  remind: ReactNode
  submitLabel: string
  accent: Color
  /** The bar's background and its class. */
  barColor: string
  barGlass: boolean
}

/** The page of an answer card: the groups (or the loading and error states) over the bottom bar. */
export function AnswerCardFrame({
  state,
  topPadding,
  isZoomed,
  wrapGroups,
  remind,
  submitLabel,
  accent,
  barColor,
  barGlass,
}: AnswerCardFrameProps) {
  const status = statusViewOf(state.load, {
    onRetry: () => {
      state.executeRecoveryAction()
    },
  })
  // wrapGroups is called only when there is no status to show, so the loading and error views
  // appear without the caller's surface.
  const body: ReactNode = status ? (
    <div className={styles.state} data-testid={state.load.failed ? 'answer-card-error' : undefined}>
      {status}
    </div>
  ) : (
    wrapGroups(<AnswerCardGroups state={state} />)
  )
  // Submit is disabled until the grouping has loaded and again while a submission runs. The bar
  // grows with the bottom safe area: an inset of 34px gives a height of 114px with 34px of
  // padding.
  return (
    <div className={styles.page} data-testid="answer-card">
      <div
        className={styles.scroller}
        data-zoomed={isZoomed ? '' : undefined}
        style={{ paddingTop: topPadding }}
      >
        {body}
      </div>
      <div
        className={classNames(styles.bar, barGlass && styles.glass)}
        style={{
          height: 'calc(env(safe-area-inset-bottom, 0px) + 80px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: barColor,
        }}
      >
        <div className={styles.remind}>{remind}</div>
        <button
          type="button"
          className={styles.submit}
          style={{ background: cssColor(accent) }}
          disabled={!state.load.loaded || state.isSubmitting}
          onClick={() => {
            state.submitAction()
          }}
        >
          {submitLabel}
        </button>
      </div>
    </div>
  )
}
